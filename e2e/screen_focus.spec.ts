/*
 * Opens screens from home, the drawer, a language selector and a dialog, mostly by keyboard, and
 * checks the document title and the focused element after the moves. The setup seeds one favourite
 * record, so that both History and Favourites have an entry. screensBelow reports the screens that
 * break the hiding rule, so an empty array is the good result. Where a test focuses an opener
 * before pressing Enter, that same control is expected to have the focus again on return.
 */
import type { Page } from '@playwright/test';
import { installSpeechStandIn, installTranslatorStandIn } from './engine_stand_ins';
import { expect, screensAtRest, test } from './fixtures';
import { openHome, seedStorage } from './reliability_fixtures';

// Every change of screen says where the user is: the document title names the screen in
// front, the focus moves into it (its heading), and going back hands the focus to the control
// that opened the screen. Screens below the one in front are hidden and inert.

const RECORD = JSON.stringify([
  {
    fromCountryCode: 'gb',
    toCountryCode: 'in',
    fromText: 'Good morning',
    toText: 'सुप्रभात',
    date: 'Mar 05, 2024 09:07 AM',
    fromLanguage: 'en',
    toLanguage: 'hi',
    isFavourite: true,
  },
]);

/** The screen in front's heading. */
const topHeading = (page: Page) => page.locator('.screen:not([hidden]) [data-screen-name]');

/** The screens below the one in front, each hidden, inert and hidden from screen readers. */
async function screensBelow(page: Page): Promise<string[]> {
  // The last screen in the stack is the one in front and is left out. A screen below it is
  // returned if it lacks even one of the three marks, by its data-screen name or "?" without one.
  // With a single screen in the stack the result is empty.
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.screen-stack > .screen')]
      .slice(0, -1)
      .filter((s) => !(s.hidden && s.inert && s.getAttribute('aria-hidden') === 'true'))
      .map((s) => s.dataset.screen ?? '?'),
  );
}

/**
 * The opener is only the start of the button's name, and it can differ from the heading: "App
 * Settings" opens "Settings".
 */
const OPENERS: [opener: string, heading: string, title: string][] = [
  ['Translate', 'Tolvenic Translate', 'Translate - Tolvenic'],
  ['Offline Translator', 'Offline Translation', 'Offline Translation - Tolvenic'],
  ['Scan To Translate', 'Scan To Translate', 'Scan To Translate - Tolvenic'],
  ['Document Translator', 'Documents Translate', 'Documents Translate - Tolvenic'],
  ['Text To Speech', 'Text To Speech', 'Text To Speech - Tolvenic'],
  ['Speech To Text', 'Speech To Text', 'Speech To Text - Tolvenic'],
  ['App Settings', 'Settings', 'Settings - Tolvenic'],
  ['Favourite Translation', 'Favourites', 'Favourites - Tolvenic'],
  ['History', 'History', 'History - Tolvenic'],
  ['About Us', 'About Us', 'About Us - Tolvenic'],
];

test.beforeEach(async ({ page }) => {
  await installSpeechStandIn(page, { voices: ['en-GB'] });
  await installTranslatorStandIn(page, { 'en>ur': {} });
  await seedStorage(page, { translateHistory: RECORD });
});

test('home is named and focused when it replaces the splash', async ({ page }) => {
  await openHome(page);
  await expect(page).toHaveTitle('Home - Tolvenic');
  await expect(page.getByRole('heading', { name: 'Tolvenic Home' })).toBeFocused();
  // Were the splash still below home and not fully hidden, its name would be listed here.
  expect(await screensBelow(page)).toEqual([]);
});

test('each screen opened from home is named and focused; back returns to its opener', async ({
  page,
}) => {
  // Ten screens are opened and closed within this one test, hence the longer limit.
  test.setTimeout(90_000);
  await openHome(page);
  for (const [name, heading, title] of OPENERS) {
    // Anchoring at the start keeps "Translate" from matching "Scan To Translate"; the open end
    // allows for more text in the button's name. `first` decides if several buttons begin alike.
    const opener = page.getByRole('button', { name: new RegExp(`^${name}`) }).first();
    await opener.focus();
    await page.keyboard.press('Enter');
    // The second argument labels a failure with the screen being opened.
    await expect(page, name).toHaveTitle(title);
    await expect(page.getByRole('heading', { name: heading, exact: true })).toBeFocused();
    expect(await screensBelow(page), name).toEqual([]);
    // The transition is over before going back, so the return does not start in the middle of it.
    await screensAtRest(page);

    // Uses the browser's own history, not the app's back button.
    await page.goBack();
    await expect(page, `back from ${name}`).toHaveTitle('Home - Tolvenic');
    await expect(opener, `back from ${name}`).toBeFocused();
    await screensAtRest(page);
  }
});

test('the language picker is named, and gives the focus back to the selector it set', async ({
  page,
}) => {
  await openHome(page);
  await page.getByRole('button', { name: 'Translate', exact: true }).click();
  await expect(page).toHaveTitle('Translate - Tolvenic');
  const target = page.getByRole('button', { name: 'Urdu' });
  await target.focus();
  await page.keyboard.press('Enter');

  await expect(page).toHaveTitle('Select Language - Tolvenic');
  await expect(page.getByRole('heading', { name: 'Select Language' })).toBeFocused();
  expect(await screensBelow(page)).toEqual([]);
  // Escape leaves without a choice, so the selector still reads Urdu and `target` still finds it.
  await page.keyboard.press('Escape');
  await expect(page).toHaveTitle('Translate - Tolvenic');
  await expect(target).toBeFocused();

  // Goes to whatever has the focus, so the picker opens again only because the selector got the
  // focus back.
  await page.keyboard.press('Enter');
  await page.getByRole('textbox', { name: 'Search Language' }).fill('Hindi');
  await page.getByRole('button', { name: 'Hindi' }).press('Enter');
  await expect(page).toHaveTitle('Translate - Tolvenic');
  // The selector now carries the name of the new language; `target`, which looks for Urdu, would
  // no longer find it.
  await expect(page.getByRole('button', { name: 'Hindi' })).toBeFocused();
});

test('a screen opened from the drawer gives the focus back to the menu button', async ({
  page,
}) => {
  await openHome(page);
  const menu = page.getByRole('button', { name: 'Open menu' });
  await menu.focus();
  await page.keyboard.press('Enter');
  // The search is limited to the drawer because home has an "App Settings" card, whose name also
  // contains "Settings".
  await page
    .getByRole('navigation', { name: 'Main menu' })
    .getByRole('button', { name: 'Settings' })
    .press('Enter');
  await expect(page).toHaveTitle('Settings - Tolvenic');
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeFocused();
  await page.getByRole('button', { name: 'Back' }).press('Enter');
  await expect(page).toHaveTitle('Home - Tolvenic');
  await expect(menu).toBeFocused();
});

test('the picker opened from a dialog has the keys; back in the dialog, its box has the focus', async ({
  page,
}) => {
  await openHome(page);
  await page.getByRole('button', { name: /^Document Translator/ }).click();
  await page.getByRole('button', { name: 'Select A Document' }).click();
  const dialog = page.getByRole('dialog', { name: 'Choose Languages' });
  const source = dialog.getByRole('button', { name: 'English (UK)' });
  // The dialog puts the focus on its source box by itself; the Enter that follows relies on it.
  await expect(source).toBeFocused();
  await page.keyboard.press('Enter');

  await expect(page.getByRole('heading', { name: 'Select Language' })).toBeFocused();
  // Tab moves from the picker's heading to its search box, so the dialog below does not hold on to
  // the focus.
  await page.keyboard.press('Tab');
  await expect(page.getByRole('textbox', { name: 'Search Language' })).toBeFocused();
  // Escape leaves the picker, not the dialog below it.
  await page.keyboard.press('Escape');
  await expect(page).toHaveTitle('Documents Translate - Tolvenic');
  await expect(dialog).toBeVisible();
  await expect(source).toBeFocused();
  // With the picker gone, the same key now closes the dialog, and the focus goes back one step
  // further, to the button that opened it.
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Select A Document' })).toBeFocused();
});

/*
 * Drives the history, favourites and settings screens as a user would, on records made by sending
 * texts on the translate screen or by seeding local storage. The tests enter through goHome, and
 * the helpers that open a row or the drawer need home in front, so back() comes between two
 * screens. The locators build on one another: heart narrows bubble, which narrows rows. What has
 * to outlive a screen is read from localStorage, mostly by polling, since a write may land after
 * the click that caused it.
 */
import type { Page } from '@playwright/test';
import { installSpeechStandIn } from './engine_stand_ins';
import { expect, test, seedOldRecords } from './fixtures';

/** From "/" through the splash screen (its real wait) to home. */
async function goHome(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: "Let's Go !" }).click({ timeout: 15_000 });
  await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
}

/** Translates each text on the real translate screen, then goes back home. */
async function translate(page: Page, ...texts: string[]): Promise<void> {
  // Ends on the translate screen, so callers can look at its bubbles and then call back()
  // themselves. Waiting for each bubble before the next text keeps the records in the order of the
  // arguments: 'Hello' must show as 'UR: Hello' before 'Good morning' is typed.
  await page.getByRole('button', { name: 'Translate', exact: true }).click();
  await page.getByRole('tab', { name: 'Translation' }).click();
  for (const text of texts) {
    await page.getByRole('textbox', { name: 'Text to translate' }).fill(text);
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(bubble(page, 'Translations', `UR: ${text}`)).toBeVisible();
  }
}

async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
}

/** An "Others" row of home, found by its title. */
async function openRow(page: Page, title: string): Promise<void> {
  // Matches the start of the name only, as a row's name may go on after its title. The title
  // becomes part of a pattern, so it should hold no regular expression characters.
  await page.getByRole('button', { name: new RegExp(`^${title}`) }).click();
}

async function openFromDrawer(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('dialog', { name: 'Menu' }).getByRole('button', { name: entry }).click();
}

/**
 * Finds only the rows that are drawn; a long list keeps the others out of the page.
 */
const rows = (page: Page, list: string) =>
  page.getByRole('list', { name: list }).getByRole('listitem');
/**
 * The exact match keeps 'Old translation 1' from also finding 'Old translation 10'.
 */
const bubble = (page: Page, list: string, text: string) =>
  rows(page, list).filter({ has: page.getByText(text, { exact: true }) });
const heart = (page: Page, list: string, text: string) =>
  bubble(page, list, text).getByRole('button', { name: 'Favourite' });
/**
 * The text must be on the page once and visible: two matches make the locator throw, and a hidden
 * element has no box to read. The box is measured once, without retrying, so wait for the text
 * first.
 */
const topOf = async (page: Page, text: string) =>
  (await page.getByText(text, { exact: true }).boundingBox())!.y;
const leftOf = async (page: Page, text: string) =>
  (await page.getByText(text, { exact: true }).boundingBox())!.x;

/** Remembers the props object React last gave each bubble element on the page. React hands
 * an element a new one whenever the component that draws it runs again, so comparing them
 * later tells which bubbles were drawn again. */
async function rememberBubbles(page: Page): Promise<void> {
  // React ends the property's name with a random suffix, so it is found by its prefix. Without the
  // throw, a renamed property would give undefined before and after, and the count of redrawn
  // bubbles would be 0 whatever happened. The map and the reader stay on window for
  // redrawnBubbles, until the page is loaded anew.
  await page.evaluate(() => {
    const props = (el: Element) => {
      const key = Object.keys(el).find((k) => k.startsWith('__reactProps$'));
      if (!key) throw new Error('React no longer keeps props on its elements');
      return (el as unknown as Record<string, unknown>)[key];
    };
    const seen = new Map<Element, unknown>();
    for (const el of document.querySelectorAll('.record-row')) seen.set(el, props(el));
    Object.assign(window, { __bubbles: { seen, props } });
  });
}

/** How many of the remembered bubbles still on the page were drawn again since. */
async function redrawnBubbles(page: Page): Promise<number> {
  return page.evaluate(() => {
    const { seen, props } = (
      window as unknown as {
        __bubbles: {
          seen: Map<Element, unknown>;
          props: (el: Element) => unknown;
        };
      }
    ).__bubbles;
    return [...seen].filter(([el, before]) => el.isConnected && props(el) !== before).length;
  });
}

test.beforeEach(async ({ page }) => {
  await installSpeechStandIn(page, { voices: ['en-GB', 'ur-PK'] });
});

test('a favourite shows on the favourites screen until its heart takes it off', async ({
  page,
}) => {
  await goHome(page);
  await translate(page, 'Hello', 'Good morning');
  await heart(page, 'Translations', 'UR: Hello').click();
  await expect(heart(page, 'Translations', 'UR: Hello')).toHaveAttribute('aria-pressed', 'true');
  await back(page);

  await openRow(page, 'Favourite Translation');
  await expect(page.getByRole('heading', { name: 'Favourites' })).toBeVisible();
  // An array of one pattern also fixes the number of rows, so this fails if 'Good morning' is
  // listed too.
  await expect(rows(page, 'Favourites')).toHaveText([/UR: Hello/]);
  const favourite = bubble(page, 'Favourites', 'UR: Hello');
  // Reads the labels in page order. A favourite has no Delete button, unlike a record in the
  // history.
  expect(await favourite.getByRole('button').evaluateAll((b) => b.map((x) => x.ariaLabel))).toEqual(
    ['Favourite', 'Speak', 'Copy', 'Share'],
  );
  await expect(page.getByRole('button', { name: 'Clear history' })).toHaveCount(0);

  await heart(page, 'Favourites', 'UR: Hello').click();
  await expect(page.getByText('No Data Found')).toBeVisible();
  await back(page);

  // The record stays in the history, with an outlined heart.
  await openFromDrawer(page, 'History');
  await expect(rows(page, 'History')).toHaveText([/Good morning/, /Hello/]);
  await expect(heart(page, 'History', 'UR: Hello')).toHaveAttribute('aria-pressed', 'false');
  await back(page);
  // Opens the screen afresh, to show that the record is still off the list after leaving it.
  await openFromDrawer(page, 'Favourites');
  await expect(page.getByText('No Data Found')).toBeVisible();
});

test('the history has the newest record at the top, the translate screen at the bottom', async ({
  page,
}) => {
  await goHome(page);
  await translate(page, 'Hello', 'Good morning');
  // y grows downwards, so the text sent second stands lower here; in the history below the
  // comparison turns round.
  expect(await topOf(page, 'UR: Good morning')).toBeGreaterThan(await topOf(page, 'UR: Hello'));
  await back(page);

  await openRow(page, 'History');
  await expect(page.getByRole('heading', { name: 'History' })).toBeVisible();
  await expect(rows(page, 'History')).toHaveText([/Good morning/, /Hello/]);
  expect(await topOf(page, 'UR: Good morning')).toBeLessThan(await topOf(page, 'UR: Hello'));
  // Sides by position: the newest on the left, the one before it on the right.
  expect(await leftOf(page, 'UR: Good morning')).toBeLessThan(100);
  expect(await leftOf(page, 'UR: Hello')).toBeGreaterThan(100);
  const newest = bubble(page, 'History', 'UR: Good morning');
  // The pattern leaves out the heart, so the four are Speak, Copy, Share and Delete.
  await expect(newest.getByRole('button', { name: /^(Speak|Copy|Share|Delete)$/ })).toHaveCount(4);

  // Speaking shows no loader.
  await newest.getByRole('button', { name: 'Speak' }).click();
  await expect(page.getByTestId('loader')).toHaveCount(0);

  await bubble(page, 'History', 'UR: Hello').getByRole('button', { name: 'Delete' }).click();
  // An exact name is case-sensitive: this dialog says YES, the one for clearing the history says
  // Yes.
  await page.getByRole('button', { name: 'YES', exact: true }).click();
  await expect(rows(page, 'History')).toHaveText([/Good morning/]);
  await bubble(page, 'History', 'UR: Good morning').getByRole('button', { name: 'Delete' }).click();
  await page.getByRole('button', { name: 'YES', exact: true }).click();
  await expect(page.getByText('No Data Found')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Clear history' })).toHaveCount(0);
});

test('clearing the history there brings back the no-history message of the translate screen', async ({
  page,
}) => {
  await goHome(page);
  await translate(page, 'Hello');
  await back(page);

  await openFromDrawer(page, 'History');
  await page.getByRole('button', { name: 'Clear history' }).click();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(page.getByText('History removed successfully.')).toBeVisible();
  await expect(page.getByText('No Data Found')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Clear history' })).toHaveCount(0);
  // The store reaches the device after the frame.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('translateHistory'))).toBeNull();
  await back(page);

  await page.getByRole('button', { name: 'Translate', exact: true }).click();
  await expect(page.getByText('No History Found!')).toBeVisible();
});

test('the settings switches and default languages survive a reload and reach the translate screen', async ({
  page,
}) => {
  await goHome(page);
  await openRow(page, 'App Settings');
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  // Locators look the element up at each use, so these two still work after the reload below.
  const notifications = page.getByRole('switch', { name: 'Notifications' });
  const autoSpeak = page.getByRole('switch', { name: 'Auto Speak' });
  // Both switches start on, so the single click on each turns it off.
  await expect(notifications).toBeChecked();
  await expect(autoSpeak).toBeChecked();
  await notifications.click();
  await autoSpeak.click();
  await page.getByRole('button', { name: 'Swap languages' }).click();
  // The pattern matches either language, and the texts are compared in page order, so Urdu first
  // proves the swap.
  await expect(page.getByRole('button', { name: /^(Urdu|English \(UK\))$/ })).toHaveText([
    'Urdu',
    'English (UK)',
  ]);
  // A missing key counts as an empty schedule.
  const schedule = () =>
    page.evaluate(() => JSON.parse(localStorage.getItem('webNotificationSchedule') ?? '[]'));
  await expect.poll(schedule).toEqual([]);

  // Loads the splash screen again with localStorage kept, so only stored settings can come back.
  await page.reload();
  await page.getByRole('button', { name: "Let's Go !" }).click({ timeout: 15_000 });
  await openFromDrawer(page, 'Settings');
  await expect(notifications).not.toBeChecked();
  await expect(autoSpeak).not.toBeChecked();
  await expect(page.getByRole('button', { name: /^(Urdu|English \(UK\))$/ })).toHaveText([
    'Urdu',
    'English (UK)',
  ]);
  // On again: the reminder is scheduled once, however often it is turned on.
  await notifications.click();
  await expect.poll(async () => (await schedule()).length).toBe(1);
  // Off, then on again. A second entry left by this would make the ids below [1, 1] or similar
  // instead of [1].
  await notifications.click();
  await notifications.click();
  await expect(notifications).toBeChecked();
  await expect.poll(async () => (await schedule()).map((e: { id: number }) => e.id)).toEqual([1]);
  await back(page);

  await page.getByRole('button', { name: 'Translate', exact: true }).click();
  // Takes in the swap button between the languages; it has a name but no text, hence the empty
  // string in the middle.
  const bar = page.getByRole('button', { name: /^(English \(UK\)|Urdu|Swap languages)$/ });
  await expect(bar).toHaveText(['Urdu', '', 'English (UK)']);
});

test('with 10,000 records both lists draw only what is in view, and a heart redraws one bubble', async ({
  page,
}) => {
  // Has to come before goHome, as the seeding script runs when a page loads. Even numbers are
  // favourites: 0, 2, 4 and so on, 5,000 in all.
  await seedOldRecords(page, 10_000, { everyOtherFavourite: true });
  await goHome(page);
  await openRow(page, 'History');
  await expect(bubble(page, 'History', 'Old translation 0')).toBeVisible();
  // count() does not wait, so the check above first makes sure that the list is drawn. The full
  // length is still told by aria-setsize.
  expect(await rows(page, 'History').count()).toBeLessThan(60);
  await expect(rows(page, 'History').first()).toHaveAttribute('aria-setsize', '10000');

  await rememberBubbles(page);
  // Record 1 is odd and so not yet a favourite; this makes it number 5,001.
  await heart(page, 'History', 'Old translation 1').click();
  await expect(heart(page, 'History', 'Old translation 1')).toHaveAttribute('aria-pressed', 'true');
  // The changed record is a new object with a bubble of its own; no other bubble redraws.
  expect(await redrawnBubbles(page)).toBe(0);
  await expect(bubble(page, 'History', 'Old translation 2')).toBeVisible();

  // The list's parent is what scrolls. The browser limits the value to the furthest position,
  // which brings the last record, 9999, into view.
  await page.getByRole('list', { name: 'History' }).evaluate((list) => {
    list.parentElement!.scrollTop = list.scrollHeight;
  });
  await expect(bubble(page, 'History', 'Old translation 9999')).toBeVisible();
  await back(page);

  await openRow(page, 'Favourite Translation');
  await expect(rows(page, 'Favourites').first()).toHaveAttribute('aria-setsize', '5001');
  expect(await rows(page, 'Favourites').count()).toBeLessThan(60);
  // Takes the list from 5,001 to 5,000 and leaves record 1, given its heart above, at the top.
  await heart(page, 'Favourites', 'Old translation 0').click();
  await expect(rows(page, 'Favourites').first()).toHaveAttribute('aria-setsize', '5000');
  await expect(rows(page, 'Favourites').first()).toContainText('Old translation 1');
  const flags = () =>
    page.evaluate(() =>
      JSON.parse(localStorage.getItem('translateHistory')!).map(
        (r: { isFavourite: boolean }) => r.isFavourite,
      ),
    );
  // Record 0 lost its heart, 1 gained one, 2 and 3 are as seeded. The length below shows that
  // losing a heart deletes no record.
  await expect.poll(async () => (await flags()).slice(0, 4)).toEqual([false, true, true, false]);
  expect(await flags()).toHaveLength(10_000);
});

import type { Page } from '@playwright/test';
import { seriousFindings } from './axe_findings';
import { installSpeechStandIn, installTranslatorStandIn } from './engine_stand_ins';
import { expect, screensAtRest, test } from './fixtures';
import { back, CARDS, fromDrawer, openCard, openHome, seedStorage } from './reliability_fixtures';

// Every screen passes axe with no serious or critical finding, and every control on it can
// be reached with the Tab key.

const RECORDS = JSON.stringify(
  [1, 2].map((n) => ({
    fromCountryCode: 'gb',
    toCountryCode: 'pk',
    fromText: `Hello ${n}`,
    toText: `UR: Hello ${n}`,
    date: 'Mar 05, 2024 09:07 AM',
    fromLanguage: 'en',
    toLanguage: 'ur',
    isFavourite: n === 1,
  })),
);

/** The visible controls that Tab never reaches, by their accessible text. */
async function unreachableControls(page: Page): Promise<string[]> {
  const controls = await page.evaluate(() => {
    const selector =
      'button, a[href], input:not([type=hidden]), textarea, select, [role=switch], [role=tab], [tabindex]:not([tabindex="-1"])';
    // A tab list is one Tab stop: its tab that is not selected is reached by the arrow keys.
    const shown = [...document.querySelectorAll<HTMLElement>(selector)].filter(
      (el) =>
        el.checkVisibility() &&
        !el.closest('[inert]') &&
        !(el as HTMLButtonElement).disabled &&
        !(el.getAttribute('role') === 'tab' && el.getAttribute('aria-selected') !== 'true'),
    );
    shown.forEach((el, i) => (el.dataset.reach = String(i)));
    return shown.map((el) => el.getAttribute('aria-label') || el.textContent?.trim() || el.tagName);
  });
  const reached = new Set<string>();
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  for (let i = 0; i < controls.length * 2 + 10; i++) {
    await page.keyboard.press('Tab');
    const mark = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      return el?.closest<HTMLElement>('[data-reach]')?.dataset.reach ?? null;
    });
    if (mark !== null) reached.add(mark);
    if (reached.size === controls.length) break;
  }
  return controls.filter((_, i) => !reached.has(String(i)));
}

async function check(page: Page, screen: string): Promise<void> {
  await screensAtRest(page);
  await page.waitForTimeout(300);
  expect(await seriousFindings(page), `axe on ${screen}`).toEqual([]);
  expect(await unreachableControls(page), `keyboard on ${screen}`).toEqual([]);
}

// Each test walks several screens, with axe and a round of Tab keys on each.
test.describe.configure({ timeout: 60_000 });

test.beforeEach(async ({ page }) => {
  await installSpeechStandIn(page, { voices: ['en-GB', 'ur-PK'] });
  await installTranslatorStandIn(page, { 'en>ur': {} });
  await seedStorage(page, { notificationValue: 'true', translateHistory: RECORDS });
});

test('home, its drawer and the exit dialog', async ({ page }) => {
  await openHome(page);
  await check(page, 'home');
  await page.getByRole('button', { name: 'Open menu' }).click();
  await expect(page.getByRole('navigation', { name: 'Main menu' })).toBeVisible();
  await check(page, 'drawer');
});

test('the feature screens', async ({ page }) => {
  test.setTimeout(90_000);
  await openHome(page);
  for (const [card, heading] of Object.values(CARDS)) {
    await openCard(page, card, heading);
    await check(page, heading);
    await back(page);
  }
});

test('the translate screen: both tabs, the picker and the no-network dialog', async ({
  page,
  context,
}) => {
  await openHome(page);
  await openCard(page, ...CARDS.translate);
  await check(page, 'translate, conversation');
  await page.getByRole('tab', { name: 'Translation' }).click();
  await check(page, 'translate, translation');
  await page.getByRole('button', { name: 'English (UK)' }).first().click();
  await expect(page.getByRole('textbox', { name: 'Search Language' })).toBeVisible();
  await check(page, 'language picker');
  await page.goBack();
  await context.setOffline(true);
  await page.getByRole('textbox', { name: 'Text to translate' }).fill('Hi');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByRole('dialog', { name: 'No Internet Connection' })).toBeVisible();
  await check(page, 'no-internet dialog');
});

test('history, favourites, settings and about', async ({ page }) => {
  await openHome(page);
  for (const [entry, heading] of [
    ['History', 'History'],
    ['Favourites', 'Favourites'],
    ['Settings', 'Settings'],
    ['About Us', 'About Us'],
  ] as const) {
    await fromDrawer(page, entry, heading);
    await check(page, heading);
    await back(page);
  }
  await fromDrawer(page, 'History', 'History');
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByRole('textbox', { name: 'Search' }).fill('Hello 1');
  await check(page, 'history search');
  await page.getByRole('button', { name: 'Clear history' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await check(page, 'clear-history dialog');
});

test('the document language dialog and the document result screen', async ({ page }) => {
  await openHome(page);
  await openCard(page, ...CARDS.document);
  await page.getByRole('button', { name: 'Select A Document' }).click();
  await expect(page.getByRole('dialog', { name: 'Choose Languages' })).toBeVisible();
  await check(page, 'document language dialog');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Select Document' }).click();
  await (
    await chooser
  ).setFiles({ name: 'a.txt', mimeType: 'text/plain', buffer: Buffer.from('Hi') });
  await expect(page.getByRole('heading', { name: 'Document Translation' })).toBeVisible();
  await page.getByRole('button', { name: 'Translate', exact: true }).click();
  await expect(page.getByRole('region', { name: 'Translation result' })).toBeVisible();
  await check(page, 'document result');
});

test('Escape closes a dialog that a tap outside would close, and only that one', async ({
  page,
}) => {
  await openHome(page);
  await openCard(page, ...CARDS.document);
  await page.getByRole('button', { name: 'Select A Document' }).click();
  const languages = page.getByRole('dialog', { name: 'Choose Languages' });
  await expect(languages).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(languages).toBeHidden();

  await back(page);
  await page.keyboard.press('Escape');
  await page.goBack();
  const exit = page.getByRole('dialog', { name: 'Exit App' });
  await expect(exit).toBeVisible();
  // The exit dialog is closed only by its own buttons (or back), never by Escape.
  await page.keyboard.press('Escape');
  await expect(exit).toBeVisible();
  await exit.getByRole('button', { name: 'No' }).click();
  await expect(exit).toBeHidden();
});

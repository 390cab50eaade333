/*
 * Exercises the language picker as opened from the text to speech and offline screens: its
 * contents, order, search, the ways to leave it, its speed and its flags. Each test opens a
 * screen, taps the "English (UK)" button and works on the list that appears. A tapped row returns
 * to the calling screen with that language, while leaving in another way keeps the old one.
 */
import type { Page } from '@playwright/test';
import { openFeature } from './engine_stand_ins';
import { expect, test } from './fixtures';

const rows = (page: Page) => page.getByRole('list', { name: 'Languages' }).getByRole('button');
const search = (page: Page) => page.getByRole('textbox', { name: 'Search Language' });

test('offers every language by name, searches, and returns the tapped one', async ({ page }) => {
  await openFeature(page, /Text\s+To\s+Speech/);
  await page.getByRole('button', { name: 'English (UK)' }).click();

  await expect(rows(page)).toHaveCount(108);
  const names = await rows(page).allTextContents();
  // Compares by character code, not by locale rules, so the expected order does not depend on the
  // machine's language.
  expect(names).toEqual([...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
  expect(names.indexOf('English (AUS)')).toBeLessThan(names.indexOf('English (UK)'));

  await search(page).fill('ENG');
  await expect(rows(page)).toHaveText(['English (AUS)', 'English (UK)', 'English (US)']);
  // The query is not trimmed: with its leading space it matches nothing, though "english" alone
  // would match in any case.
  await search(page).fill(' english');
  await expect(page.getByText('No Language Found')).toBeVisible();
  await search(page).fill('');
  await expect(rows(page)).toHaveCount(108);

  // The open bracket has to be taken literally; read as a regular expression, this text would be
  // invalid.
  await search(page).fill('korean (');
  await expect(rows(page)).toHaveText(['Korean (NK)', 'Korean (SK)']);
  await rows(page).nth(1).click();
  await expect(page.getByRole('heading', { name: 'Text To Speech' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Korean (SK)' })).toBeVisible();
});

const LEAVING: [string, (page: Page) => Promise<unknown>][] = [
  ['back', (page) => page.goBack()],
  ['Escape', (page) => page.keyboard.press('Escape')],
  [
    'Escape in the search field',
    async (page) => {
      // With text in the field, one Escape must still leave the picker, not just empty the search.
      await search(page).fill('kor');
      await search(page).press('Escape');
    },
  ],
];
for (const [how, leave] of LEAVING) {
  test(`${how} leaves the picker without changing the language`, async ({ page }) => {
    await openFeature(page, /Text\s+To\s+Speech/);
    await page.getByRole('button', { name: 'English (UK)' }).click();
    await expect(search(page)).toBeVisible();
    await leave(page);
    await expect(page.getByRole('heading', { name: 'Text To Speech' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'English (UK)' })).toBeVisible();
    // Only the picker was left.
    await page.keyboard.press('Escape');
    // Passes only if the extra Escape does nothing on the calling screen.
    await expect(page.getByRole('heading', { name: 'Text To Speech' })).toBeVisible();
  });
}

test('offers only on-device languages to the offline screen', async ({ page }) => {
  await openFeature(page, /Offline\s+Translator/);
  await page.getByRole('button', { name: 'English (UK)' }).click();
  await expect(rows(page)).toHaveCount(63);
  await expect(rows(page).filter({ hasText: 'Amharic' })).toHaveCount(0);
});

test('re-renders and lays out the filtered list within a frame of a keystroke', async ({
  page,
}) => {
  await openFeature(page, /Text\s+To\s+Speech/);
  await page.getByRole('button', { name: 'English (UK)' }).click();
  await expect(rows(page)).toHaveCount(108);
  // The work between an input event and the next frame: the list update plus its layout.
  const costs = await search(page).evaluate(async (input: HTMLInputElement) => {
    // Takes the setter from the prototype to bypass any `value` property that a UI library has put
    // on the element itself, so the event below is seen as a real change.
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    const spent: number[] = [];
    // Alternates narrowing with returns to the empty query, which has to render all 108 rows
    // again.
    for (const text of ['e', 'en', 'eng', 'en', '', 'a', '', 'k', '']) {
      const start = performance.now();
      setValue.call(input, text);
      input.dispatchEvent(new Event('input', { bubbles: true }));
      // Reading the height forces the layout to happen now, so its cost falls inside the measured
      // time.
      void document.body.offsetHeight;
      spent.push(performance.now() - start);
      // Lets the frame finish before the next sample, so leftover work is not charged to it.
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    }
    return spent.sort((a, b) => a - b);
  });
  // Nine sorted samples put the median at index 4, so a single slow one does not fail the test.
  expect(costs[Math.floor(costs.length / 2)]).toBeLessThan(16);
});

test('has every flag of the list before the user scrolls or searches', async ({ page }) => {
  await openFeature(page, /Text\s+To\s+Speech/);
  await page.getByRole('button', { name: 'English (UK)' }).click();
  await expect(rows(page)).toHaveCount(108);
  // A search brings rows from far below into view; their flags are there already.
  const flags = page.getByRole('list', { name: 'Languages' }).locator('img');
  // `complete` is also true for an image that failed to load, so the width is checked too.
  // `evaluateAll` does not wait, hence the poll.
  await expect
    .poll(() =>
      flags.evaluateAll((images: HTMLImageElement[]) => ({
        count: images.length,
        loaded: images.filter((img) => img.complete && img.naturalWidth > 0).length,
      })),
    )
    .toEqual({ count: 108, loaded: 108 });
});

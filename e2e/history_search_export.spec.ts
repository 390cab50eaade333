/*
 * Drives the translation history through the browser: searching it on the history and favourites
 * screens, and exporting, clearing and importing it on the settings screen. Tests that need
 * records write them under the `translateHistory` storage key before the home screen opens, then
 * act by role and label. Results are checked twice, in the visible rows and in the JSON read back
 * from storage, because a narrowed list shows other positions than the stored one. Where a write
 * follows a tap, storage is often polled, since the write may land after the screen has changed.
 */
import type { Page } from '@playwright/test';
import { installSpeechStandIn, speechLog } from './engine_stand_ins';
import { expect, test } from './fixtures';
import { exportFile, exportOf, importFile } from './history_files';
import { fromDrawer, openHome, seedStorage, storedRaw } from './reliability_fixtures';

/**
 * The flag is optional as well as nullable, so a test can store a record that lacks the key
 * altogether, which in JSON differs from false and from null.
 */
interface StoredRecord {
  fromCountryCode: string | null;
  toCountryCode: string | null;
  fromText: string | null;
  toText: string | null;
  date: string | null;
  fromLanguage: string | null;
  toLanguage: string | null;
  isFavourite?: boolean | null;
}

/**
 * Date, countries and languages are fixed, so two calls with the same texts and flag give equal
 * records. The duplicate and round-trip checks rely on that.
 */
const record = (fromText: string, toText: string, isFavourite = false): StoredRecord => ({
  fromCountryCode: 'gb',
  toCountryCode: 'pk',
  fromText,
  toText,
  date: 'Mar 05, 2024 09:07 AM',
  fromLanguage: 'en',
  toLanguage: 'ur',
  isFavourite,
});

/**
 * Stringifying keeps the key order of each record, which the tests comparing raw stored text
 * depend on.
 */
async function seedHistory(page: Page, records: StoredRecord[]): Promise<void> {
  await seedStorage(page, { translateHistory: JSON.stringify(records) });
}

/**
 * Gives null when the key is absent, which stays distinct from a stored empty list.
 */
async function storedHistory(page: Page): Promise<StoredRecord[] | null> {
  const raw = await storedRaw(page, 'translateHistory');
  return raw === null ? null : (JSON.parse(raw) as StoredRecord[]);
}

const rows = (page: Page, list: string) =>
  page.getByRole('list', { name: list }).getByRole('listitem');
const searchField = (page: Page) => page.getByRole('textbox', { name: 'Search' });
const clearText = (page: Page) => page.getByRole('button', { name: 'Clear text' });

/**
 * Keystrokes go to whatever element has the focus, so the wait for focus must come before typing
 * or the first letters could be lost.
 */
async function search(page: Page, text: string): Promise<void> {
  // Role names match by substring unless `exact` is set, so this keeps the click to the button
  // named just "Search".
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(searchField(page)).toBeFocused();
  await page.keyboard.type(text);
}

test.describe('search', () => {
  test.beforeEach(async ({ page }) => {
    await installSpeechStandIn(page, { voices: ['en-GB', 'ur-PK'] });
  });

  test('narrows the history by either text, ignoring case and accents; clear and back undo it', async ({
    page,
  }) => {
    // The word "cafe" occurs in the source text of the second record and in the translation of the
    // third, with different case and accents in each. The fourth has no Latin letters.
    await seedHistory(page, [
      record('Good morning', 'صبح بخیر'),
      record('Café au lait', 'کافی'),
      record('Thank you', 'CAFÉ NOIR'),
      record('Καλημέρα', 'Доброе утро'),
    ]);
    await openHome(page);
    await fromDrawer(page, 'History', 'History');

    await search(page, 'cafe');
    // An array passed to `toHaveText` fixes the number and order of the rows too, so an extra
    // match would fail here.
    await expect(rows(page, 'History')).toHaveText([/Café au lait/, /CAFÉ NOIR/]);
    // Typed without the accent of the stored "Καλημέρα"; the row is recognised by its translation.
    await searchField(page).fill('καλημερα');
    await expect(rows(page, 'History')).toHaveText([/Доброе утро/]);
    await searchField(page).fill('no such words');
    await expect(page.getByText('No Data Found')).toBeVisible();

    // The clear button empties the field, then closes it.
    await clearText(page).click();
    await expect(searchField(page)).toHaveValue('');
    await expect(rows(page, 'History')).toHaveCount(4);
    await clearText(page).click();
    await expect(searchField(page)).toHaveCount(0);

    // So does the back action, and only then does back leave the screen.
    await search(page, 'morning');
    await expect(rows(page, 'History')).toHaveText([/Good morning/]);
    // Back works in three steps here: the first empties the field, the second closes it, the third
    // returns to the home screen.
    await page.goBack();
    await expect(searchField(page)).toHaveValue('');
    await expect(rows(page, 'History')).toHaveCount(4);
    await page.goBack();
    await expect(searchField(page)).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'History' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
  });

  test('shows the first matches even when the list was scrolled far down', async ({ page }) => {
    await seedHistory(
      page,
      Array.from({ length: 60 }, (_, i) => record(`Old text ${i}`, `Old translation ${i}`)),
    );
    await openHome(page);
    await fromDrawer(page, 'History', 'History');
    // Scrolling to the end first leaves an offset that would hide the top matches if it survived
    // the search.
    await page.locator('.virtual-list').evaluate((list) => (list.scrollTop = list.scrollHeight));
    await expect(page.getByText('Old text 59', { exact: true })).toBeInViewport();

    // Eleven matches, more than the screen holds: the first of them is at the top.
    await search(page, 'text 1');
    // "text 1" matches 1 and 10 to 19. `exact` is needed because "Old text 1" is also the start of
    // "Old text 10".
    await expect(page.getByText('Old text 1', { exact: true })).toBeInViewport();
    // Replaces one search with another of the same size, 5 and 50 to 59, so the list length alone
    // cannot cause the move to the top.
    await searchField(page).fill('text 5');
    await expect(page.getByText('Old text 5', { exact: true })).toBeInViewport();
  });

  test('every action on a narrowed history row acts on that stored record', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // With "tea" typed, the second row is "Green tea"; the second stored record is "Coffee".
    const history = [
      record('Tea', 'چائے'),
      record('Coffee', 'کافی'),
      record('Green tea', 'سبز چائے'),
    ];
    await seedHistory(page, history);
    await openHome(page);
    await fromDrawer(page, 'History', 'History');
    await search(page, 'tea');
    await expect(rows(page, 'History')).toHaveText([/^Tea/, /Green tea/]);
    // A locator is looked up anew at each use, so this means whichever row is second at that
    // moment, not a fixed record.
    const second = rows(page, 'History').nth(1);

    await second.getByRole('button', { name: 'Speak' }).click();
    await expect
      .poll(async () => (await speechLog(page)).spoken.map((s) => s.text))
      .toEqual(['سبز چائے']);
    await second.getByRole('button', { name: 'Copy' }).click();
    await expect(page.getByText('Text copied successfully')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('سبز چائے');

    await second.getByRole('button', { name: 'Favourite' }).click();
    await expect(second.getByRole('button', { name: 'Favourite' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // The row at visible index 1 is the record at stored index 2. Using the visible index on the
    // stored list would have flagged "Coffee" instead.
    await expect
      .poll(async () => (await storedHistory(page))?.map((r) => r.isFavourite))
      .toEqual([false, false, true]);

    // Back with the delete dialog open closes the dialog and leaves the search alone.
    await second.getByRole('button', { name: 'Delete' }).click();
    await page.goBack();
    await expect(page.getByRole('button', { name: 'YES', exact: true })).toHaveCount(0);
    await expect(searchField(page)).toHaveValue('tea');

    await second.getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('button', { name: 'YES', exact: true }).click();
    await expect(rows(page, 'History')).toHaveText([/^Tea/]);
    await expect
      .poll(async () => (await storedHistory(page))?.map((r) => r.fromText))
      .toEqual(['Tea', 'Coffee']);
  });

  test('narrows the favourites, and the heart of a narrowed row takes off that record', async ({
    page,
  }) => {
    const history = [
      record('Tea', 'چائے', true),
      record('Plain tea', 'سادہ چائے'),
      record('Coffee', 'کافی', true),
      record('Green tea', 'سبز چائے', true),
    ];
    await seedHistory(page, history);
    await openHome(page);
    await fromDrawer(page, 'Favourites', 'Favourites');
    await search(page, 'TEA');
    // Only favourites, never a plain record that matches.
    await expect(rows(page, 'Favourites')).toHaveText([/^Tea/, /Green tea/]);

    // Visible index 1 is "Green tea", stored at index 3, so the stored flags go from true, false,
    // true, true to true, false, true, false.
    await rows(page, 'Favourites').nth(1).getByRole('button', { name: 'Favourite' }).click();
    await expect(rows(page, 'Favourites')).toHaveText([/^Tea/]);
    await expect
      .poll(async () => (await storedHistory(page))?.map((r) => r.isFavourite))
      .toEqual([true, false, true, false]);
    // One tap only empties the field, which brings back the remaining favourites; "Plain tea"
    // stays out because its flag is false.
    await clearText(page).click();
    await expect(rows(page, 'Favourites')).toHaveText([/^Tea/, /Coffee/]);
  });
});

test.describe('export and import', () => {
  async function openSettings(page: Page): Promise<void> {
    await openHome(page);
    await fromDrawer(page, 'Settings', 'Settings');
  }

  test('downloads a dated file holding the records exactly as stored', async ({ page }) => {
    // An older record without a flag, and one with its keys in another order.
    const { isFavourite: _, ...withoutFlag } = record('Old', 'پرانا');
    // Spreading the rest first and adding `fromText` last gives the same fields in another key
    // order.
    const { fromText, ...rest } = record('Hello', 'ہیلو', true);
    const history = [{ ...rest, fromText }, withoutFlag];
    await seedHistory(page, history);
    await openSettings(page);
    const stored = await storedRaw(page, 'translateHistory');
    const before = Date.now();
    const { name, text } = await exportFile(page);
    // Computed inside the page so that the date follows the browser's time zone, which may differ
    // from that of the test process. Padding turns March 5 into 03-05.
    const today = await page.evaluate(() => {
      const d = new Date();
      const two = (n: number) => String(n).padStart(2, '0');
      return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
    });
    expect(name).toBe(`tolvenic-history-${today}.json`);
    const file = JSON.parse(text);
    expect(file).toEqual({
      app: 'Tolvenic',
      version: 1,
      exported: expect.any(String),
      translateHistory: history,
    });
    // A second of slack on each side absorbs small clock differences. An unparsable date gives
    // NaN, which fails both comparisons.
    expect(Date.parse(file.exported)).toBeGreaterThanOrEqual(before - 1000);
    expect(Date.parse(file.exported)).toBeLessThanOrEqual(Date.now() + 1000);
    // `toEqual` ignores key order and this string comparison does not, so it proves that the
    // records were exported without being rebuilt.
    expect(JSON.stringify(file.translateHistory)).toBe(stored);
  });

  test('says there is nothing to export when the history is empty', async ({ page }) => {
    let downloads = 0;
    // Registered before the tap so that a download started by it would be counted.
    page.on('download', () => downloads++);
    await openSettings(page);
    await page.getByRole('button', { name: 'Export History' }).click();
    await expect(page.getByText('Nothing to export')).toBeVisible();
    expect(downloads).toBe(0);
  });

  test('adds the new records after the stored ones and says how many were there', async ({
    page,
  }) => {
    const history = [record('Tea', 'چائے', true), record('Coffee', 'کافی')];
    await seedHistory(page, history);
    await openSettings(page);
    // Differs from the stored "Coffee" only in its flag. It still counts as already there, and the
    // stored flag stays false.
    const coffeeAgain = { ...record('Coffee', 'کافی'), isFavourite: true };
    await importFile(
      page,
      exportOf([record('Water', 'پانی'), coffeeAgain, record('Milk', 'دودھ')]),
    );
    await expect(page.getByText('2 records added, 1 already in the history')).toBeVisible();
    expect(await storedHistory(page)).toEqual([
      ...history,
      record('Water', 'پانی'),
      record('Milk', 'دودھ'),
    ]);

    await page.getByRole('button', { name: 'Back' }).click();
    await fromDrawer(page, 'History', 'History');
    await expect(rows(page, 'History')).toHaveText([/^Tea/, /^Coffee/, /^Water/, /^Milk/]);
  });

  // The three cases fail at different depths: parsing, the outer shape, and the records, where the
  // envelope is right but no entry holds two texts.
  for (const [kind, bad] of [
    ['text that is not JSON', '{"app": "Tolvenic", "version": 1, "translateHistory": ['],
    ['a list of records without the envelope', JSON.stringify([record('Water', 'پانی')])],
    ['a file with no record that has both texts', exportOf([{}, { fromText: 5 }, 7])],
  ]) {
    test(`refuses ${kind} and changes nothing`, async ({ page }) => {
      await seedHistory(page, [record('Tea', 'چائے')]);
      await openSettings(page);
      const before = await storedRaw(page, 'translateHistory');
      await importFile(page, bad);
      await expect(page.getByText('This file is not a Tolvenic history export')).toBeVisible();
      expect(await storedRaw(page, 'translateHistory')).toBe(before);
    });
  }

  test('export, clear and import give back the same stored list', async ({ page }) => {
    // Twins, a record without a flag and one with its keys in another order.
    const { isFavourite: _, ...withoutFlag } = record('Old', 'پرانا');
    const { fromText, ...rest } = record('Café', 'کیفے');
    const history = [
      record('Tea', 'چائے', true),
      record('Tea', 'چائے'),
      withoutFlag,
      { ...rest, fromText },
    ];
    await seedHistory(page, history);
    await openSettings(page);
    const before = await storedRaw(page, 'translateHistory');
    const { text } = await exportFile(page);

    await page.getByRole('button', { name: 'Clear History' }).click();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await expect(page.getByText('History cleared successfully.')).toBeVisible();
    // Clearing removes the key itself rather than storing an empty list, so the import below
    // starts from no stored value.
    await expect.poll(() => storedRaw(page, 'translateHistory')).toBeNull();

    await importFile(page, text);
    // The two "Tea" records differ only in their flag, yet both are added: records repeated within
    // one file are not merged with each other.
    await expect(page.getByText('4 records added, 0 already in the history')).toBeVisible();
    // Compares raw text, so order, key order and the absent flag must all survive the round trip.
    await expect.poll(() => storedRaw(page, 'translateHistory')).toBe(before);
  });
});

/*
 * Drives the export and import of history files through the settings screen, and checks the stored
 * string before and after. Small histories with odd elements must survive a round trip, and a
 * delete or favourite, without losing foreign keys. The large files test refusal: the store must
 * keep its old content while a timer in the page measures how long the main thread was blocked.
 * That timer has to be started after the page has loaded and before the import begins.
 */
import { writeFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { storedRecord } from '../src/testing/stored_records';
import { expect, test } from './fixtures';
import { exportFile, exportOf, importFile } from './history_files';
import { back, fromDrawer, openHome, seedStorage, storedRaw } from './reliability_fixtures';

// History files the app did not expect: its own export of a history holding odd elements,
// files of a million empty records, files of tens of megabytes.

const NOT_AN_EXPORT = 'This file is not a Tolvenic history export';
const IMPORTING = 'Importing History, please wait...';

const rows = (page: Page) => page.getByRole('list', { name: 'History' }).getByRole('listitem');

/**
 * A given history is seeded before home is opened, so the app finds it in the store when it
 * starts.
 */
async function openSettings(page: Page, history?: unknown[]): Promise<void> {
  if (history) {
    await seedStorage(page, {
      notificationValue: 'true',
      translateHistory: JSON.stringify(history),
    });
  }
  await openHome(page);
  await fromDrawer(page, 'Settings', 'Settings');
}

/** Starts counting, in the page, the longest time its main thread went without running a
 * timer; `longestStall` reads it. */
async function watchStalls(page: Page): Promise<void> {
  // The timer is due every 10 ms, so the gap between two ticks shows how long other work held the
  // thread: a block of 700 ms gives a gap of about 700. The result lives on the window and is lost
  // on a reload.
  await page.evaluate(() => {
    const w = window as unknown as { longestStall: number };
    w.longestStall = 0;
    let last = performance.now();
    setInterval(() => {
      const now = performance.now();
      // A stall is counted when the next tick arrives, not while it lasts.
      w.longestStall = Math.max(w.longestStall, now - last);
      last = now;
    }, 10);
  });
}

const longestStall = (page: Page) =>
  page.evaluate(() => (window as unknown as { longestStall: number }).longestStall);

test('the export of a history holding kept elements imports back whole, none of them shown', async ({
  page,
}) => {
  // Three elements have a text to show: Tea, Dated with a number as its date, and Later with two
  // extra keys. The number, the bare string and the empty object have none, but must travel
  // through the file as well.
  const history = [
    storedRecord('Tea'),
    7,
    'a text',
    { ...storedRecord('Dated'), date: 1709629620000 },
    { ...storedRecord('Later'), note: 'mine', synced: true },
    {},
  ];
  await openSettings(page, history);
  const before = await storedRaw(page, 'translateHistory');
  const { text } = await exportFile(page);
  await page.getByRole('button', { name: 'Clear History' }).click();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  // The import merges into what is stored, so the key must be gone first; otherwise elements could
  // count as already in the history.
  await expect.poll(() => storedRaw(page, 'translateHistory')).toBeNull();

  await importFile(page, text);
  // All six elements are counted, the three that get no row included.
  await expect(page.getByText('6 records added, 0 already in the history')).toBeVisible();
  await expect(page.getByText(NOT_AN_EXPORT)).toHaveCount(0);
  // Equal strings mean that the order, the extra keys and the odd elements all came back
  // unchanged.
  await expect.poll(() => storedRaw(page, 'translateHistory')).toBe(before);

  await back(page);
  await fromDrawer(page, 'History', 'History');
  // Given an array, the check wants exactly these three rows in this order, so a row for a stray
  // element would fail it.
  await expect(rows(page)).toHaveText([/^Tea/, /^Dated/, /^Later/]);
});

test('deleting or favouriting a record keeps the keys a later version wrote in the others', async ({
  page,
}) => {
  const later = { ...storedRecord('Later'), note: 'mine', synced: true };
  await seedStorage(page, {
    notificationValue: 'true',
    translateHistory: JSON.stringify([storedRecord('Doomed'), storedRecord('Liked'), later]),
  });
  await openHome(page);
  await fromDrawer(page, 'History', 'History');
  const row = (text: string) => rows(page).filter({ hasText: text });
  await row('Liked').getByRole('button', { name: 'Favourite' }).click();
  await row('Doomed').getByRole('button', { name: 'Delete' }).click();
  await page.getByRole('button', { name: 'YES', exact: true }).click();
  await expect(rows(page)).toHaveCount(2);
  // Whole objects are compared: Liked gains its mark, Doomed is gone, and Later must still have
  // its note and synced keys.
  await expect
    .poll(async () => JSON.parse((await storedRaw(page, 'translateHistory')) ?? '[]'))
    .toEqual([{ ...storedRecord('Liked'), isFavourite: true }, later]);
});

test('a file of a million empty records is no history: refused at once, nothing changed, the page answering', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await openSettings(page, [storedRecord('Tea')]);
  const before = await storedRaw(page, 'translateHistory');
  // Started before the import, so that the parsing and checking of the file fall inside the
  // measurement.
  await watchStalls(page);
  // The first test's file also holds an empty object, beside real records, and is accepted; a file
  // with nothing else is refused.
  await importFile(page, exportOf(Array.from({ length: 1_000_000 }, () => ({}))));
  await expect(page.getByText(NOT_AN_EXPORT)).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText(IMPORTING)).toHaveCount(0);
  expect(await storedRaw(page, 'translateHistory')).toBe(before);
  expect(await longestStall(page)).toBeLessThan(1000);
});

test('a file of 30 MB is read and checked behind the loader, the page answering meanwhile', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await openSettings(page, [storedRecord('Tea')]);
  const before = await storedRaw(page, 'translateHistory');
  // Nearly a million records in a file the store cannot hold: read, checked, merged, then
  // refused.
  const records = Array.from({ length: 900_000 }, (_, i) => ({ fromText: `${i}`, toText: 't' }));
  const text = exportOf(records);
  // As compact JSON a late record such as {"fromText":"899999","toText":"t"} takes 34 characters
  // and a comma, so 900,000 of them come to about 31 million.
  expect(text.length).toBeGreaterThan(30_000_000);
  // Handed over as a file on disk: a buffer this big would stall the page on its way in.
  const path = test.info().outputPath('big_history.json');
  await writeFile(path, text);
  // The wait is set up before the click and awaited after it; a chooser opened before anyone
  // listened would be missed.
  const chooser = page.waitForEvent('filechooser');
  await watchStalls(page);
  await page.getByRole('button', { name: 'Import History' }).click();
  await (await chooser).setFiles(path);
  await expect(page.getByText(IMPORTING)).toBeVisible();
  await expect(
    page.getByText(
      'Storage is full: the history file was not imported. Clear some history to make room.',
    ),
  ).toBeVisible({ timeout: 60_000 });
  await expect(page.getByText(IMPORTING)).toHaveCount(0);
  // The merge happens before the refusal, so this shows that no part of the merged history reached
  // the store.
  expect(await storedRaw(page, 'translateHistory')).toBe(before);
  expect(await longestStall(page)).toBeLessThan(1000);
});

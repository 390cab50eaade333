/*
 * Fills the browser's localStorage to the last character, then checks what the translate screen
 * does with translations that no longer fit. The filler goes in before the app's own scripts run,
 * so the app meets a full store from its start. Two refused translations must appear on screen
 * with a message while the stored string stays as it was. Reopening the screen drops them, and
 * clearing the history makes room for a new record.
 */
import type { Page } from '@playwright/test';
import { installSpeechStandIn } from './engine_stand_ins';
import { expect, test } from './fixtures';
import { storedRecord } from '../src/testing/stored_records';
import { back, CARDS, openCard, openHome, storedRaw } from './reliability_fixtures';

// localStorage full: a new translation is shown but cannot be kept, and the user is told.

const STORAGE_FULL =
  'Storage is full: this translation was not saved. Clear some history to make room.';

/**
 * Serialised once, so the seed and the later comparisons share one string; a rewrite of the same
 * records with another key order would fail too.
 */
const OLD = JSON.stringify(['Old one', 'Old two'].map((fromText) => storedRecord(fromText)));

/** Before the first load: an old history, then filler entries until localStorage takes
 * not one more character. */
async function fillStorage(page: Page): Promise<void> {
  // An init script runs in the page before its own scripts, on each load. It cannot see variables
  // of this file, so the history is passed as an argument.
  await page.addInitScript((history) => {
    // A later load that finds a history leaves the store alone.
    if (localStorage.getItem('translateHistory')) return;
    localStorage.setItem('translateHistory', history);
    let chunk = 'x'.repeat(1 << 20);
    // The index moves on after a successful write; a refused one halves the chunk and tries the
    // same key again. From 1,048,576 characters the chunk shrinks to 1, and a refusal at 1 gives
    // floor(0.5) = 0, an empty chunk that ends the loop.
    for (let i = 0; chunk.length > 0;) {
      try {
        localStorage.setItem(`filler${i}`, chunk);
        i++;
      } catch {
        chunk = chunk.slice(0, Math.floor(chunk.length / 2));
      }
    }
  }, OLD);
}

const row = (page: Page, text: string) =>
  page
    .getByRole('list', { name: 'Translations' })
    .getByRole('listitem')
    .filter({ has: page.getByText(text, { exact: true }) });

async function send(page: Page, text: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Text to translate' }).fill(text);
  await page.getByRole('button', { name: 'Send' }).click();
  // The row appears even when the write is refused, so this wait holds for saved and unsaved
  // translations alike.
  await expect(row(page, `UR: ${text}`)).toBeVisible();
}

test('a full store tells the user of each unsaved translation, changes nothing stored, and saves again once history is cleared', async ({
  page,
  pageErrors,
}) => {
  test.setTimeout(60_000);
  await installSpeechStandIn(page, { voices: ['en-GB', 'ur-PK'] });
  await fillStorage(page);
  await openHome(page);
  await openCard(page, ...CARDS.translate);
  await page.getByRole('tab', { name: 'Translation' }).click();
  const message = page.getByRole('alert').filter({ hasText: STORAGE_FULL });

  await send(page, 'Too much');
  await expect(message).toHaveCount(1);
  expect(await storedRaw(page, 'translateHistory')).toBe(OLD);
  // The first message has to go before the second send, or it could pass for the second one.
  await expect(message).toHaveCount(0, { timeout: 5_000 });
  // Each refused write is told again; the records stay on screen for this visit.
  await send(page, 'Still too much');
  await expect(message).toHaveCount(1);
  for (const text of ['UR: Too much', 'UR: Still too much', 'UR: Old one']) {
    await expect(row(page, text)).toBeVisible();
  }
  expect(await storedRaw(page, 'translateHistory')).toBe(OLD);

  await back(page);
  await openCard(page, ...CARDS.translate);
  // Waiting for an old row first proves the list is drawn; the absence check after it would also
  // pass on an empty screen.
  await expect(row(page, 'UR: Old two')).toBeVisible();
  await expect(row(page, 'UR: Too much')).toHaveCount(0);

  await page.getByRole('button', { name: 'Clear history' }).click();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await page.getByRole('tab', { name: 'Translation' }).click();
  // The test removes no filler, so this record has to fit in the room the cleared history gave
  // back.
  await send(page, 'Fits now');
  await expect
    .poll(async () => JSON.parse((await storedRaw(page, 'translateHistory')) ?? '[]'))
    .toEqual([expect.objectContaining({ fromText: 'Fits now' })]);
  await expect(message).toHaveCount(0);
  expect(pageErrors.messages).toEqual([]);
});

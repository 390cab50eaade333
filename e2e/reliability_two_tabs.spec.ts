/*
 * Opens two pages in one browser context, so that both work on the same localStorage, and acts in
 * them by turns. What each tab draws and what is stored are brought to one short notation, so that
 * plain arrays of strings can be compared. One test mixes edits of the history from both tabs, one
 * swaps the default languages, and the last one, run for two screens, leaves a deletion dialog
 * open while the other tab adds a record. Most steps wait for their result before the other tab
 * goes on, since the expected order depends on which write came first.
 */
import type { Page } from '@playwright/test';
import { installSpeechStandIn } from './engine_stand_ins';
import { expect, test } from './fixtures';
import { storedRecord } from '../src/testing/stored_records';
import {
  back,
  CARDS,
  fromDrawer,
  openCard,
  openHome,
  seedStorage,
  storedRaw,
} from './reliability_fixtures';

// Two tabs of the app share one localStorage; neither undoes what the other did.

const records = (page: Page, list: string) =>
  page.getByRole('list', { name: list }).getByRole('listitem');
/**
 * A record is found by its translation, which here is the source text behind "UR: ". `exact` keeps
 * "A1" from also matching a longer text such as "A10".
 */
const bubble = (page: Page, list: string, text: string) =>
  records(page, list).filter({ has: page.getByText(`UR: ${text}`, { exact: true }) });

/** The stored history as "text" or "text*" for a favourite, newest first. */
async function storedList(page: Page): Promise<string[]> {
  // A key that holds nothing counts as an empty history.
  const list = JSON.parse((await storedRaw(page, 'translateHistory')) ?? '[]') as {
    fromText: string;
    isFavourite: boolean;
  }[];
  return list.map((r) => `${r.fromText}${r.isFavourite ? '*' : ''}`);
}

/** What a list on screen shows, newest first, in the same notation; read in one go, so a
 * list redrawn meanwhile is not half read. The translate screen's list grows from the
 * bottom, so its rows come oldest first. */
function shownList(page: Page, list: string): Promise<string[]> {
  // The callback runs in the browser, where `list` does not exist, so the name is handed over as
  // an argument.
  return page.evaluate((name) => {
    const rows = document.querySelectorAll(`[aria-label="${name}"] [role=listitem]`);
    const shown = [...rows].map((row) => {
      const text = row.querySelector('.record-text.translation')?.textContent ?? '';
      const heart = row.querySelector('[aria-label=Favourite]')?.getAttribute('aria-pressed');
      // A row reading "UR: B1" with its heart pressed becomes "B1*", the form storedList gives for
      // the same record.
      return `${text.replace(/^UR: /, '')}${heart === 'true' ? '*' : ''}`;
    });
    return name === 'Translations' ? shown.reverse() : shown;
  }, list);
}

/**
 * Waits for the new bubble in this tab only; the other tab and the storage are for the caller to
 * check. The text must not be in the list yet, as two matching bubbles would fail the visibility
 * check.
 */
async function translate(page: Page, text: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Text to translate' }).fill(text);
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(bubble(page, 'Translations', text)).toBeVisible();
}

test('two tabs translating, deleting, favouriting and clearing in turn end with the same history', async ({
  context,
}) => {
  test.setTimeout(60_000);
  const tabs: Page[] = [];
  for (let i = 0; i < 2; i++) {
    const page = await context.newPage();
    await installSpeechStandIn(page, { voices: ['en-GB', 'ur-PK'] });
    await openHome(page);
    await openCard(page, ...CARDS.translate);
    await page.getByRole('tab', { name: 'Translation' }).click();
    tabs.push(page);
  }
  const [a, b] = tabs;
  /** Both tabs' translate screens and localStorage hold `expected`. */
  const bothShow = async (expected: string[]) => {
    // The screens are polled, because the other tab redraws some time after the change. The
    // storage is then read once, so it must already be written when both screens agree.
    for (const page of tabs) {
      await expect.poll(() => shownList(page, 'Translations')).toEqual(expected);
    }
    expect(await storedList(a)).toEqual(expected);
  };

  await translate(a, 'A1');
  await bothShow(['A1']);
  await translate(b, 'B1');
  await bothShow(['B1', 'A1']);
  await translate(a, 'A2');
  await bothShow(['A2', 'B1', 'A1']);
  await translate(b, 'B2');
  await bothShow(['B2', 'A2', 'B1', 'A1']);

  // Each tab now changes a record that the other one made: A stars B1, then B deletes A1. The star
  // must not move the record within the list.
  await bubble(a, 'Translations', 'B1').getByRole('button', { name: 'Favourite' }).click();
  await bothShow(['B2', 'A2', 'B1*', 'A1']);
  await bubble(b, 'Translations', 'A1').getByRole('button', { name: 'Delete' }).click();
  await b.getByRole('button', { name: 'YES', exact: true }).click();
  await bothShow(['B2', 'A2', 'B1*']);

  // Tab B's history screen favourites a record that tab A then deletes.
  await back(b);
  await fromDrawer(b, 'History', 'History');
  // The star on A2 is tab B's last write before tab A deletes A2. If either tab saved an outdated
  // copy of the list, A2 would come back or B1 would lose its star.
  await bubble(b, 'History', 'A2').getByRole('button', { name: 'Favourite' }).click();
  await bubble(a, 'Translations', 'A2').getByRole('button', { name: 'Delete' }).click();
  await a.getByRole('button', { name: 'YES', exact: true }).click();
  await expect.poll(() => shownList(b, 'History')).toEqual(['B2', 'B1*']);
  expect(await storedList(b)).toEqual(['B2', 'B1*']);

  await b.getByRole('button', { name: 'Clear history' }).click();
  // `exact` also makes the name case-sensitive: this dialog has "Yes", the one for a single record
  // "YES".
  await b.getByRole('button', { name: 'Yes', exact: true }).click();
  // Tab A must have seen the clearing before it translates again; the later check for just B3 and
  // A3* shows that no cleared record returns.
  await expect(records(a, 'Translations')).toHaveCount(0);
  await translate(a, 'A3');
  await bubble(a, 'Translations', 'A3').getByRole('button', { name: 'Favourite' }).click();
  await back(b);
  await openCard(b, ...CARDS.translate);
  await b.getByRole('tab', { name: 'Translation' }).click();
  await translate(b, 'B3');
  await bothShow(['B3', 'A3*']);

  // What a fresh start of either tab reads.
  await a.reload();
  await openHome(a);
  await fromDrawer(a, 'History', 'History');
  expect(await shownList(a, 'History')).toEqual(['B3', 'A3*']);
});

test("default languages swapped in one tab are the other tab's the next time it opens a screen", async ({
  context,
}) => {
  const [a, b] = [await context.newPage(), await context.newPage()];
  // Both tabs have started before the swap, so tab B cannot owe the new pair to a later page load.
  for (const page of [a, b]) await openHome(page);
  // Matches three buttons in page order: source, swap, target. The swap button has a name but no
  // text, hence the empty string in the middle of the expected texts.
  const pair = (page: Page) =>
    page.getByRole('button', { name: /^(English \(UK\)|Urdu|Swap languages)$/ });
  await openCard(a, ...CARDS.translate);
  await a.getByRole('button', { name: 'Swap languages' }).click();
  await expect(pair(a)).toHaveText(['Urdu', '', 'English (UK)']);
  // In turn: the swap has reached localStorage before the other tab goes on.
  await expect.poll(() => storedRaw(a, 'firstDefaultLanguage')).toBe('"Urdu"');

  await openCard(b, ...CARDS.translate);
  await expect(pair(b)).toHaveText(['Urdu', '', 'English (UK)']);
});

for (const screen of ['History', 'Translations'] as const) {
  test(`a record chosen for deletion on the ${screen === 'History' ? 'history' : 'translate'} screen is the one deleted, though another tab translated meanwhile`, async ({
    context,
  }) => {
    test.setTimeout(60_000);
    const [a, b] = [await context.newPage(), await context.newPage()];
    // In stored order, newest first, so "First" is the top record.
    const four = ['First', 'Second', 'Third', 'Fourth'];
    // One localStorage for both tabs: seeding the first is enough.
    await seedStorage(a, {
      notificationValue: 'true',
      translateHistory: JSON.stringify(four.map((text) => storedRecord(text))),
    });
    for (const page of [a, b]) {
      await installSpeechStandIn(page, { voices: ['en-GB', 'ur-PK'] });
      await openHome(page);
    }
    await openCard(a, ...CARDS.translate);
    await a.getByRole('tab', { name: 'Translation' }).click();
    if (screen === 'History') {
      await fromDrawer(b, 'History', 'History');
    } else {
      await openCard(b, ...CARDS.translate);
      await b.getByRole('tab', { name: 'Translation' }).click();
    }

    // "Second" is at index 1 when its dialog opens and at index 2 once "Newest" is on top. A
    // deletion that remembered the index would remove "First" instead.
    await bubble(b, screen, 'Second').getByRole('button', { name: 'Delete' }).click();
    await expect(b.getByRole('button', { name: 'YES', exact: true })).toBeVisible();
    await translate(a, 'Newest');
    // Tab B's list has taken the new record in under the open dialog.
    await expect.poll(() => shownList(b, screen)).toEqual(['Newest', ...four]);
    await b.getByRole('button', { name: 'YES', exact: true }).click();

    const left = ['Newest', 'First', 'Third', 'Fourth'];
    await expect.poll(() => storedList(a)).toEqual(left);
    await expect.poll(() => shownList(b, screen)).toEqual(left);
    await expect.poll(() => shownList(a, 'Translations')).toEqual(left);
  });
}

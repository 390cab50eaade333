/*
 * Exercises the translate screen from an empty first visit to a history of 10,000 records, by
 * typed text and by microphone, with failing, slow and long answers among the cases. Tests enter
 * through `openTranslate`, act mostly through `typeAndSend`, and check both the drawn list and the
 * `translateHistory` entry in localStorage. Translations are recognised by a prefix naming the
 * target language, such as "UR: Hello". Speech and recognition are replaced before the page loads,
 * and recognition outcomes are queued only after it has.
 */
import type { Page } from '@playwright/test';
import { installSpeechStandIn, speechLog } from './engine_stand_ins';
import { expect, test, seedOldRecords } from './fixtures';
import { installRecognitionStandIn, recognitionLog, sayNext } from './speech_recognition_stand_in';

/**
 * Checks the shape of a date such as "Mar 05, 2024 09:07 AM", not its value, so the test does not
 * depend on the clock.
 */
const DATE = /[A-Z][a-z]{2} \d{2}, \d{4} \d{2}:\d{2} (AM|PM)/;

async function openTranslate(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: "Let's Go !" }).click({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Translate', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Tolvenic' })).toBeVisible();
}

/**
 * Finds the items drawn on the page; in a long history these are far fewer than the stored
 * records.
 */
const records = (page: Page) =>
  page.getByRole('list', { name: 'Translations' }).getByRole('listitem');
/**
 * `hasText` matches any part of an item, ignoring case, so "Hello" would also find "UR: Hello
 * there". Callers pass the prefixed translation to be more exact.
 */
const record = (page: Page, text: string) => records(page).filter({ hasText: text });
const input = (page: Page) => page.getByRole('textbox', { name: 'Text to translate' });

/**
 * The input exists only on the "Translation" tab, and the screen opens on "Conversation", so the
 * tab is chosen first. This returns straight after the click; callers wait for the record, message
 * or loader themselves.
 */
async function typeAndSend(page: Page, text: string): Promise<void> {
  await page.getByRole('tab', { name: 'Translation' }).click();
  await input(page).fill(text);
  await page.getByRole('button', { name: 'Send' }).click();
}

/** Left edge of a text on screen: a left bubble starts near the screen edge, a right one
 * a fifth of the width in. */
async function leftOf(page: Page, text: string): Promise<number> {
  // The exact match keeps "Hello" from also finding "UR: Hello". A text that is not visible has no
  // box, so the test fails here.
  return (await page.getByText(text, { exact: true }).boundingBox())!.x;
}
async function bottomOf(page: Page, text: string): Promise<number> {
  const box = (await page.getByText(text, { exact: true }).boundingBox())!;
  return box.y + box.height;
}

test.beforeEach(async ({ page }) => {
  await installSpeechStandIn(page, { voices: ['en-GB', 'ur-PK', 'de-DE'] });
  await installRecognitionStandIn(page);
});

test('a first visit shows no history, the default pair and the conversation tab', async ({
  page,
}) => {
  await openTranslate(page);
  await expect(page.getByText('No History Found!')).toBeVisible();
  await expect(page.getByText('Press the mic below to translate your voice')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Clear history' })).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Conversation' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // One pattern collects the three buttons of the bar in page order, so the next check covers
  // their order too: source language, swap button (an icon without text, hence the empty string),
  // target language.
  const bar = page.getByRole('button', { name: /^(English \(UK\)|Urdu|Swap languages)$/ });
  await expect(bar).toHaveText(['English (UK)', '', 'Urdu']);
  await expect(page.getByRole('button', { name: 'Left microphone' })).toBeVisible();
  await expect(input(page)).toHaveCount(0);

  await page.getByRole('tab', { name: 'Translation' }).click();
  await expect(page.getByRole('button', { name: 'Right microphone' })).toHaveCount(0);
  await expect(input(page)).toBeVisible();
});

test('typed translations pile up from the bottom, alternating sides, and survive a reload', async ({
  page,
}) => {
  await openTranslate(page);
  await typeAndSend(page, 'Hello');
  const first = record(page, 'UR: Hello');
  await expect(first).toBeVisible();
  await expect(first.getByText('Hello', { exact: true })).toBeVisible();
  await expect(first.getByText(DATE)).toBeVisible();
  // The source language's flag comes first, then the target's.
  expect(
    await first.locator('img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src'))),
  ).toEqual(['icons/flags/png/gb.png', 'icons/flags/png/pk.png']);
  await expect(input(page)).toHaveValue('');
  await expect(page.getByRole('button', { name: 'Clear history' })).toBeVisible();
  // The limit of 100 tells the sides apart only while a fifth of the width is more than 100
  // pixels, that is, in a view wider than 500.
  expect(await leftOf(page, 'UR: Hello')).toBeLessThan(100);
  // Auto-speak is on by default: the new translation is spoken.
  await expect
    .poll(async () => (await speechLog(page)).spoken.map((s) => s.text))
    .toEqual(['UR: Hello']);

  await typeAndSend(page, 'Good morning');
  await expect(record(page, 'UR: Good morning')).toBeVisible();
  await expect(records(page)).toHaveCount(2);
  expect(await leftOf(page, 'UR: Good morning')).toBeLessThan(100);
  // Sides are counted from the newest record: "Good morning" takes position 0 on the left and
  // pushes "Hello" to position 1 on the right.
  expect(await leftOf(page, 'UR: Hello')).toBeGreaterThan(100);
  expect(await bottomOf(page, 'UR: Good morning')).toBeGreaterThan(
    await bottomOf(page, 'UR: Hello'),
  );

  await page.reload();
  await page.getByRole('button', { name: "Let's Go !" }).click({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Translate', exact: true }).click();
  // The array form checks number and order at once: the older record comes first in the list.
  await expect(records(page)).toHaveText([/Hello/, /Good morning/]);
  expect(await leftOf(page, 'UR: Good morning')).toBeLessThan(100);
});

test('the heart toggles, delete asks first, and clearing brings back the empty layout', async ({
  page,
}) => {
  await openTranslate(page);
  await typeAndSend(page, 'One');
  await typeAndSend(page, 'Two');
  await typeAndSend(page, 'Three');

  const heart = record(page, 'UR: Two').getByRole('button', { name: 'Favourite' });
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  await heart.click();
  await expect(record(page, 'UR: Two').getByRole('button', { name: 'Favourite' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await record(page, 'UR: Two').getByRole('button', { name: 'Favourite' }).click();
  await expect(record(page, 'UR: Two').getByRole('button', { name: 'Favourite' })).toHaveAttribute(
    'aria-pressed',
    'false',
  );

  await record(page, 'UR: Two').getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Are you sure you want to delete?')).toBeVisible();
  // `exact` also makes the match case-sensitive, which separates this dialog's "NO" and "YES" from
  // the "Yes" of the clear-history dialog.
  await page.getByRole('button', { name: 'NO', exact: true }).click();
  await expect(records(page)).toHaveCount(3);
  // With three records "One" is at position 2, on the left like the newest. Removing "Two" moves
  // it to position 1, so it has to change sides.
  await record(page, 'UR: Two').getByRole('button', { name: 'Delete' }).click();
  await page.getByRole('button', { name: 'YES', exact: true }).click();
  await expect(records(page)).toHaveText([/UR: One/, /UR: Three/]);
  // "Three" stays newest at the bottom left, "One" now sits at position 1 on the right.
  expect(await leftOf(page, 'UR: One')).toBeGreaterThan(100);

  await page.getByRole('button', { name: 'Clear history' }).click();
  await expect(page.getByText('Are you sure you want to clear all history?')).toBeVisible();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(page.getByText('History removed successfully.')).toBeVisible();
  await expect(page.getByText('No History Found!')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Clear history' })).toHaveCount(0);
  // Clearing removes the storage key altogether; an empty array left behind would fail here.
  expect(await page.evaluate(() => localStorage.getItem('translateHistory'))).toBeNull();
});

for (const how of ['the Send button', 'Enter'] as const) {
  test(`offline, sending with ${how} shows the no-internet dialog until OK, and keeps the text`, async ({
    page,
    context,
  }) => {
    await openTranslate(page);
    await page.getByRole('tab', { name: 'Translation' }).click();
    await input(page).fill('Hello');
    await context.setOffline(true);
    // Waits until the page itself reports being offline, so that the send below cannot happen
    // while it still believes it is online.
    await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false);
    if (how === 'Enter') await input(page).press('Enter');
    else await page.getByRole('button', { name: 'Send' }).click();
    const dialog = page.getByRole('dialog', { name: 'No Internet Connection' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText(
      'Make sure that WI-FI or mobile data is turned on, then try again',
    );
    // It stays until the user closes it. Nothing marks a close that does not come, so this
    // looks again after a bounded while, longer than any timed bar or dialog of the app.
    await page.waitForTimeout(500);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toHaveCount(0);
    // A successful send empties the field; this one must not, so the user can send again without
    // retyping.
    await expect(input(page)).toHaveValue('Hello');
    await expect(page.getByText('No History Found!')).toBeVisible();
  });
}

/**
 * Each pair holds the text to type, with a bracketed marker for the kind of bad answer, and the
 * message expected for it. Three kinds share the general message; 429, the HTTP status for too
 * many requests, has its own.
 */
const failures = [
  ['Broken [500]', 'Translation failed. Please try again.'],
  ['Odd [not json]', 'Translation failed. Please try again.'],
  ['Blank [null]', 'Translation failed. Please try again.'],
  ['Crowded [429]', 'The translation service is busy. Please try again later.'],
] as const;
for (const [text, message] of failures) {
  test(`a failing answer to "${text}" says so, keeps the input and adds no record`, async ({
    page,
  }) => {
    await openTranslate(page);
    await typeAndSend(page, text);
    await expect(page.getByText(message, { exact: true })).toBeVisible();
    await expect(page.getByTestId('loader')).toHaveCount(0);
    await expect(input(page)).toHaveValue(text);
    await expect(page.getByText('No History Found!')).toBeVisible();
    // The key must never have been written: even an empty history stored after the failure would
    // make this fail.
    expect(await page.evaluate(() => localStorage.getItem('translateHistory'))).toBeNull();
  });
}

test('a slow answer shows the loader until it arrives', async ({ page }) => {
  await openTranslate(page);
  await typeAndSend(page, 'Patience [slow]');
  // The loader has to be seen while the answer is still pending, so this check comes before the
  // one for the record.
  await expect(page.getByTestId('loader')).toContainText('Translating, please wait...');
  await expect(record(page, 'UR: Patience [slow]')).toBeVisible();
  await expect(page.getByTestId('loader')).toHaveCount(0);
});

/**
 * Reads the history straight from localStorage, with a missing key counting as an empty list. The
 * type names only two fields, but the whole records come back, which is why callers compare with
 * `toMatchObject`.
 */
const storedRecords = (page: Page) =>
  page.evaluate(
    () =>
      JSON.parse(localStorage.getItem('translateHistory') ?? '[]') as {
        fromText: string;
        toText: string;
      }[],
  );

test('an answer in the full shape of real ones shows no trace of its transliteration row', async ({
  page,
}) => {
  await openTranslate(page);
  await typeAndSend(page, 'Good day. See you [full]');
  const translation = record(page, 'UR: Good day. See you [full]');
  // The exact match is what catches leftovers: any transliteration added to the bubble's text
  // would stop it from matching.
  await expect(
    translation.getByText('UR: Good day. See you [full]', { exact: true }),
  ).toBeVisible();
  // The record is written just after it is shown; on a busy machine the read can come first.
  await expect
    .poll(() => storedRecords(page))
    .toMatchObject([
      { fromText: 'Good day. See you [full]', toText: 'UR: Good day. See you [full]' },
    ]);
});

/**
 * Full stops occur only at the ends of blocks, so those are the sentence breaks to cut at. The
 * word blocks have 4,200 characters each, 12,602 with the two spaces; the Chinese ones have 4,341,
 * 4,341 and 3,721, together 12,403. The test works only while each block fits into one request and
 * two neighbours do not, so a change of the piece size may call for other repeat counts.
 */
const longTexts = [
  // Sentences of words: cut after the full stops, joined again with a space.
  ['words', ['alpha', 'bravo', 'delta'].map((w) => `${w} `.repeat(700).trim() + '.'), ' '],
  // Chinese, with no spaces: cut after its own full stops, joined with nothing between.
  [
    'Chinese',
    ['我们今天去公园', '他们明天去学校', '你昨天在家里'].map((w) => w.repeat(620) + '。'),
    '',
  ],
] as const;
for (const [kind, blocks, separator] of longTexts) {
  test(`a 12,000-character text of ${kind} goes in pieces, in order, and comes back as one record`, async ({
    page,
  }) => {
    const text = blocks.join(separator);
    expect(text.length).toBeGreaterThan(12_000);
    const sent: string[] = [];
    // Listens without changing the requests, and is set up before the app opens so that none is
    // missed. `searchParams` decodes the text, so it can be compared directly with the blocks.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/translate_a/single') sent.push(url.searchParams.get('q')!);
    });
    await openTranslate(page);
    await typeAndSend(page, text);
    await expect(records(page)).toHaveCount(1);
    // The single record appears once the translation is complete, so all pieces have been sent by
    // now. Equality covers their number, order and text, and shows that the separating space
    // belongs to no piece.
    expect(sent).toEqual(blocks);
    // Every piece is answered on its own and so carries its own prefix; the separators return
    // between the translated pieces.
    const expected = blocks.map((block) => `UR: ${block}`).join(separator);
    expect(await storedRecords(page)).toMatchObject([{ fromText: text, toText: expected }]);
    await expect(records(page).first()).toContainText(expected);
    await expect(input(page)).toHaveValue('');
  });
}

test('the right microphone listens in the right language and translates to the left one', async ({
  page,
}) => {
  await openTranslate(page);
  // Queued after the app has opened, because loading the page starts with an empty queue.
  await sayNext(page, 'Shukriya');
  await page.getByRole('button', { name: 'Right microphone' }).click();
  const spoken = record(page, 'EN: Shukriya');
  await expect(spoken).toBeVisible();
  expect((await recognitionLog(page)).languages).toEqual(['ur-PK']);
  // The flags are the reverse of a typed translation's: Urdu is now the source and English the
  // target.
  expect(
    await spoken.locator('img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src'))),
  ).toEqual(['icons/flags/png/pk.png', 'icons/flags/png/gb.png']);

  // Nothing heard: nothing happens.
  await page.getByRole('button', { name: 'Left microphone' }).click();
  await expect.poll(async () => (await recognitionLog(page)).languages).toEqual(['ur-PK', 'en-GB']);
  await expect(records(page)).toHaveCount(1);
});

test('the language bar opens the picker, and the choice becomes the stored default', async ({
  page,
}) => {
  await openTranslate(page);
  await page.getByRole('button', { name: 'English (UK)', exact: true }).click();
  await page.getByRole('textbox', { name: 'Search Language' }).fill('germ');
  await page.getByRole('button', { name: 'German', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Tolvenic' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'German', exact: true })).toBeVisible();

  // The picked German replaced English on the left, so the pair was German and Urdu. The swap
  // makes it Urdu and German, which is why "Danke" comes back with the prefix "DE:".
  await page.getByRole('button', { name: 'Swap languages' }).click();
  await typeAndSend(page, 'Danke');
  await expect(record(page, 'DE: Danke')).toBeVisible();
  expect(
    await page.evaluate(() => [
      localStorage.getItem('firstDefaultLanguage'),
      localStorage.getItem('secondDefaultLanguage'),
    ]),
  ).toEqual(['"Urdu"', '"German"']);
});

test('a history of 10,000 records opens, scrolls and grows without drawing every record', async ({
  page,
}) => {
  await seedOldRecords(page, 10_000);
  await openTranslate(page);
  await expect(record(page, 'Old translation 0')).toBeVisible();
  // Only a part of the list may be in the page at a time; the limit of 60 leaves room for some
  // items beyond the visible ones.
  expect(await records(page).count()).toBeLessThan(60);
  // With most items not drawn, this attribute is what still gives the full length of the list.
  await expect(records(page).first()).toHaveAttribute('aria-setsize', '10000');

  await typeAndSend(page, 'Newest');
  await expect(record(page, 'UR: Newest')).toBeVisible();
  expect(await leftOf(page, 'UR: Newest')).toBeLessThan(100);
  expect(await leftOf(page, 'Old translation 0')).toBeGreaterThan(100);
  expect(await records(page).count()).toBeLessThan(60);

  // Scrolling far up draws the old records there (again, should the 500 ms scroll to the
  // newest record still be running).
  await expect(async () => {
    // The list's parent scrolls upwards from the bottom: 0 is the newest end and older records lie
    // at negative offsets. The value goes beyond the scrollable range, and the browser stops it at
    // the oldest end.
    await page.getByRole('list', { name: 'Translations' }).evaluate((list) => {
      list.parentElement!.scrollTop = -list.scrollHeight;
    });
    // The short timeout ends a failed attempt quickly, so that `toPass` can scroll again.
    await expect(record(page, 'Old translation 9999')).toBeVisible({ timeout: 1000 });
  }).toPass();
  const stored = await page.evaluate(
    () => JSON.parse(localStorage.getItem('translateHistory')!).length,
  );
  // The seeded 10,000 and the new one: adding a record must not drop old ones from storage.
  expect(stored).toBe(10_001);
});

/*
 * Seeds localStorage with broken or unexpected values before the app starts, then walks through
 * its screens and compares the stored strings. One table of key and value pairs produces a test
 * for each, all sharing one tour of the app. The remaining tests look at single effects: strays
 * kept around a new record, an unreadable history replaced on the first save, and default
 * languages that fall back.
 */
import type { Page } from '@playwright/test';
import { installSpeechStandIn, installTranslatorStandIn } from './engine_stand_ins';
import { expect, test } from './fixtures';
import {
  back,
  CARDS,
  fromDrawer,
  openCard,
  openHome,
  seedStorage,
  storedRaw,
} from './reliability_fixtures';

// Whatever an earlier version, another tab or a broken disk left in the store, every screen
// opens and works, and the odd value stays as it is until the user changes that setting.

/** Opens every screen once from home and comes back. */
async function visitEveryScreen(page: Page): Promise<void> {
  // The tour begins and ends on home, and each screen is left before the next is opened, since
  // cards and drawer are reached from there.
  await openHome(page);
  for (const [card, heading] of Object.values(CARDS)) {
    await openCard(page, card, heading);
    await back(page);
  }
  await openCard(page, ...CARDS.translate);
  // The picker is opened through the English (UK) button, so with a broken first default language
  // this step also needs the fallback to work.
  await page.getByRole('button', { name: 'English (UK)' }).first().click();
  await expect(page.getByRole('textbox', { name: 'Search Language' })).toBeVisible();
  // The picker has no app bar; the browser's back leaves it.
  await page.goBack();
  await back(page);
  for (const [entry, heading] of [
    ['History', 'History'],
    ['Favourites', 'Favourites'],
    ['Settings', 'Settings'],
    ['About Us', 'About Us'],
  ] as const) {
    await fromDrawer(page, entry, heading);
    await back(page);
  }
}

/**
 * A sparse record of three fields. It is a favourite so that it shows on the Favourites screen as
 * well.
 */
const KEPT = JSON.stringify({
  fromText: 'Kept words',
  toText: 'KEPT TRANSLATION',
  isFavourite: true,
});

/**
 * The values are odd in three ways: text that is not JSON ('tru'), JSON of the wrong type ('42' as
 * a language), and the right type with an unknown value ('"Klingon"'). In the notificationValue
 * cases the odd value replaces the 'true' seeded with it, because the later key of an object
 * literal wins.
 */
const cases: [key: string, raw: string][] = [
  ['translateHistory', '[{"fromText": "cut off'],
  ['translateHistory', '{"fromText":"not a list"}'],
  ['translateHistory', '"just text"'],
  ['translateHistory', `[1,null,"x",[],true,${KEPT}]`],
  ['firstDefaultLanguage', 'English (UK'],
  ['firstDefaultLanguage', '42'],
  ['firstDefaultLanguage', '"Klingon"'],
  ['secondDefaultLanguage', '{"name":"Urdu"}'],
  ['secondDefaultLanguage', 'null'],
  ['autoSpeakValue', 'tru'],
  ['autoSpeakValue', '"yes"'],
  ['notificationValue', '{'],
  ['notificationValue', '1'],
];

test.beforeEach(async ({ page }) => {
  await installSpeechStandIn(page, { voices: ['en-GB', 'ur-PK'] });
  await installTranslatorStandIn(page, { 'en>ur': {} });
});

test.describe('odd stored values', () => {
  // The title holds the key and the first 30 characters of the value. Playwright refuses duplicate
  // titles, so two values for one key must differ within those characters.
  for (const [key, raw] of cases) {
    test(`${key} holding ${raw.slice(0, 30)}: every screen opens and the value is left alone`, async ({
      page,
      pageErrors,
    }) => {
      test.setTimeout(60_000);
      // Written as an earlier run would have: the app has seen notifications already.
      await seedStorage(page, { notificationValue: 'true', [key]: raw });
      await visitEveryScreen(page);
      // Read after the whole tour: a screen may fall back to a default, but must not write that
      // default over the odd value.
      expect(await storedRaw(page, key)).toBe(raw);
      expect(pageErrors.messages).toEqual([]);
    });
  }

  test('an odd consent marker does not stop the start; the consent flow writes its own', async ({
    page,
  }) => {
    await seedStorage(page, { notificationValue: 'true', gdpr_no: 'nope' });
    // Seeded before this first start, so the marker is already in place when the consent flow
    // runs.
    await openHome(page);
    // Never read, always written at start when no consent form is needed.
    await expect.poll(() => storedRaw(page, 'gdpr_no')).toBe('false');
  });
});

test('a history with stray elements shows its records and takes a new one in front', async ({
  page,
}) => {
  // Four elements, of which KEPT is the one with text to show; the number, the null and the string
  // are strays.
  await seedStorage(page, { notificationValue: 'true', translateHistory: `[1,null,"x",${KEPT}]` });
  await openHome(page);
  await fromDrawer(page, 'History', 'History');
  await expect(page.getByText('KEPT TRANSLATION')).toBeVisible();
  await back(page);
  await fromDrawer(page, 'Favourites', 'Favourites');
  await expect(page.getByText('KEPT TRANSLATION')).toBeVisible();
  await back(page);

  await openCard(page, ...CARDS.translate);
  await expect(page.getByText('KEPT TRANSLATION')).toBeVisible();
  await page.getByRole('tab', { name: 'Translation' }).click();
  await page.getByRole('textbox', { name: 'Text to translate' }).fill('Fresh');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText('UR: Fresh')).toBeVisible();
  // The new record goes in front and the strays keep their places behind it: a save must not drop
  // what the screens cannot show.
  await expect
    .poll(async () => JSON.parse((await storedRaw(page, 'translateHistory')) ?? '[]'))
    .toEqual([expect.objectContaining({ toText: 'UR: Fresh' }), 1, null, 'x', JSON.parse(KEPT)]);
});

test('unreadable history is replaced only by the first new translation', async ({ page }) => {
  await seedStorage(page, { notificationValue: 'true', translateHistory: '[{"cut' });
  await openHome(page);
  await openCard(page, ...CARDS.translate);
  await expect(page.getByText('No History Found!')).toBeVisible();
  // The screen shows an empty history, yet reading must not overwrite the broken text; the save
  // below is the first write.
  expect(await storedRaw(page, 'translateHistory')).toBe('[{"cut');
  await page.getByRole('tab', { name: 'Translation' }).click();
  await page.getByRole('textbox', { name: 'Text to translate' }).fill('Fresh');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText('UR: Fresh')).toBeVisible();
  // Nothing can be recovered from the cut text, so the new list starts with this record alone.
  await expect
    .poll(async () => JSON.parse((await storedRaw(page, 'translateHistory')) ?? '[]'))
    .toEqual([expect.objectContaining({ toText: 'UR: Fresh' })]);
});

test('odd default languages fall back to English (UK) and Urdu on the translate screen', async ({
  page,
}) => {
  // A number and an unknown name: one fails by type, the other by value, and each of the two
  // languages needs its own fallback.
  await seedStorage(page, {
    notificationValue: 'true',
    firstDefaultLanguage: '42',
    secondDefaultLanguage: '"Klingon"',
  });
  await openHome(page);
  await openCard(page, ...CARDS.translate);
  await expect(page.getByRole('button', { name: 'English (UK)' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Urdu' })).toBeVisible();
});

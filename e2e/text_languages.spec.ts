/*
 * Checks the `lang` attribute the app puts on catalogue texts: on stored records in the history,
 * favourites and translate lists, on the offline translator's input and result, and on the
 * translate screen's input. The record test seeds storage and then opens the app on it, while the
 * other two type into a field and read the attribute from the page.
 */
import { installSpeechStandIn, installTranslatorStandIn, openFeature } from './engine_stand_ins';
import { expect, test } from './fixtures';
import { CARDS, fromDrawer, openCard, openHome, seedStorage } from './reliability_fixtures';

// Each text in a catalogue language says which one, so that a screen reader reads it in that
// language's voice: the source text its source language, the translation its target.

const record = (fromText: string, toText: string, fromLanguage: string, toLanguage: string) => ({
  fromCountryCode: 'gb',
  toCountryCode: 'pk',
  fromText,
  toText,
  date: 'Mar 05, 2024 09:07 AM',
  fromLanguage,
  toLanguage,
  isFavourite: true,
});

test('record bubbles carry the languages of their two texts, in every record list', async ({
  page,
}) => {
  // `record` marks all four as favourites, so the same set can be looked for under both History
  // and Favourites.
  await seedStorage(page, {
    translateHistory: JSON.stringify([
      record('Good morning', 'سلام', 'en', 'ur'),
      record('Shalom', 'שלום', 'en', 'iw'),
      record('早上好', 'Buenos días', 'zh-cn', 'es'),
      record('Broken', 'Record', 'not a code', 'en'),
    ]),
  });
  await openHome(page);
  // The expected tags are not always the stored codes: the old Hebrew code "iw" has to come out as
  // "he", and "zh-cn" as "zh-CN".
  const cases: [text: string, lang: string | null][] = [
    ['Good morning', 'en'],
    ['سلام', 'ur'],
    ['שלום', 'he'],
    ['早上好', 'zh-CN'],
    ['Buenos días', 'es'],
    // What is no language code claims no language: the page's own applies.
    ['Broken', null],
  ];
  for (const [entry, heading] of [
    ['History', 'History'],
    ['Favourites', 'Favourites'],
  ]) {
    await fromDrawer(page, entry, heading);
    for (const [text, lang] of cases) {
      const bubbleText = page.getByText(text, { exact: true });
      // `getAttribute` gives null for a missing attribute, which is what "Broken" expects. It also
      // fails if two elements match, so each text in `cases` has to be unique on the screen. The
      // second argument names the text and list in a failure.
      expect(await bubbleText.getAttribute('lang'), `${text} on ${heading}`).toBe(lang);
    }
    // Leaves the list, so that the next round can open the drawer from home again.
    await page.getByRole('button', { name: 'Back' }).click();
  }
  await openCard(page, ...CARDS.translate);
  await expect(page.getByText('שלום', { exact: true })).toHaveAttribute('lang', 'he');
});

test('the typed text and the result of the offline translator carry their languages', async ({
  page,
}) => {
  // Answers are keyed by language pair and then by source text, so "Hello" from English to Urdu is
  // the one translation provided.
  await installTranslatorStandIn(page, { 'en>ur': { Hello: 'ہیلو' } });
  await installSpeechStandIn(page, { voices: ['ur-PK', 'en-GB'] });
  await openFeature(page, /Offline\s+Translator/);
  const field = page.getByRole('textbox', { name: 'Write here...' });
  await field.fill('Hello');
  await expect(field).toHaveAttribute('lang', 'en');
  await page.getByRole('button', { name: 'Translate', exact: true }).click();
  const result = page.getByRole('region', { name: 'Translation result' }).getByText('ہیلو');
  await expect(result).toHaveAttribute('lang', 'ur');
});

test('the translate screen types in its source language', async ({ page }) => {
  await openHome(page);
  await openCard(page, ...CARDS.translate);
  await page.getByRole('tab', { name: 'Translation' }).click();
  const field = page.getByRole('textbox', { name: 'Text to translate' });
  await field.fill('Hi');
  await expect(field).toHaveAttribute('lang', 'en');
});

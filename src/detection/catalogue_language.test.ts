/*
 * Checks the path from a detector's answer to the hint a user sees: whether the text is long
 * enough, which catalogue entry the detected code stands for, and whether the hint replaces the
 * first language or swaps the pair. Detections are written by hand, so no detector is loaded. The
 * real catalogue is used, which makes the results depend on its order wherever entries share a
 * code.
 */
import { describe, expect, it } from 'vitest';
import { catalogueInOrder, findLanguageByName } from '@/helper/languages';
import { catalogueLanguageOf, suggestionFor, tooShortToTell } from './catalogue_language';
import { chineseScriptOf } from './chinese_script';

/**
 * Nine words, well past the limits of three words and twelve letters, so a row using it can fail
 * only on its detection or the catalogue.
 */
const SPANISH = 'El hombre camina por la calle todos los días';
/**
 * Passes both gates: marked reliable, and 0.99 is above the bar of 0.95. Rows that should be
 * turned away override one field.
 */
const sure = (code: string) => ({ code, probability: 0.99, reliable: true });
const named = (name: string) => findLanguageByName(name)!;

describe('the catalogue language a detection names', () => {
  it.each([
    ['a sure Spanish answer', sure('es'), SPANISH, 'Spanish'],
    [
      'an answer the detector does not rely on',
      { ...sure('es'), reliable: false },
      SPANISH,
      undefined,
    ],
    ['an answer below the bar', { ...sure('es'), probability: 0.9 }, SPANISH, undefined],
    ['no answer', undefined, SPANISH, undefined],
    ['two words', sure('es'), 'Hola amigo', undefined],
    [
      'English: the first of its three entries',
      sure('en'),
      'The man walks down the street',
      'English (UK)',
    ],
    [
      'Portuguese: the first of its two entries',
      sure('pt'),
      'O homem anda pela rua todos os dias',
      'Portuguese (Brazil)',
    ],
    [
      'Korean: the first of its two entries',
      sure('ko'),
      '사람은 매일 거리를 걷는다 그리고 집에 간다',
      'Korean (NK)',
    ],
    ['Hebrew, written "he" by the detector', sure('he'), 'האיש הולך ברחוב בכל יום בבוקר', 'Hebrew'],
    [
      'Javanese, written "jv" by the detector',
      sure('jv'),
      'Wong iku mlaku ing dalan saben dina',
      'Javanese',
    ],
    [
      'Filipino as Tagalog',
      sure('fil'),
      'Ang lalaki ay naglalakad sa kalye araw-araw',
      'Tagalog (Filipino)',
    ],
    [
      'romanised Russian, which the catalogue lacks',
      sure('ru-Latn'),
      'Chelovek idet po ulitse kazhdyi den',
      undefined,
    ],
    ['a language the catalogue lacks', sure('or'), 'ମଣିଷ ପ୍ରତିଦିନ ରାସ୍ତାରେ ଚାଲେ ଏବଂ ଘରକୁ ଯାଏ', undefined],
    [
      'Chinese in simplified characters',
      sure('zh'),
      '这是我们的国家，我们说中文',
      'Chinese (Simplified)',
    ],
    [
      'Chinese in traditional characters',
      sure('zh'),
      '這是我們的國家，我們說中文',
      'Chinese (Traditional)',
    ],
    ['five Japanese characters are a sentence', sure('ja'), 'おはようございます', 'Japanese'],
  ])('%s', (_case, detection, text, expected) => {
    // An expected undefined means that no entry was found or the answer was not trusted enough.
    // Codes such as "he" are first translated to the catalogue's own ("iw"); "ru-Latn" has no
    // translation and matches no entry.
    expect(catalogueLanguageOf(detection, text, catalogueInOrder)?.name).toBe(expected);
  });

  it('takes a Chinese text that shows neither script as the Chinese the user chose', () => {
    const text = '人人生而自由，在尊严和权利上一律平等'.replace('尊严和权利', '人格上');
    // Guards the premise of this test: with a telling character in the text, the chosen languages
    // would not be consulted.
    expect(chineseScriptOf(text)).toBeUndefined();
    // English comes first to show that the search passes over languages whose code does not start
    // with "zh-". With nothing chosen, the fallback is simplified.
    const chosen = [named('English (UK)'), named('Chinese (Traditional)')];
    expect(catalogueLanguageOf(sure('zh'), text, catalogueInOrder, chosen)?.name).toBe(
      'Chinese (Traditional)',
    );
    expect(catalogueLanguageOf(sure('zh'), text, catalogueInOrder)?.name).toBe(
      'Chinese (Simplified)',
    );
  });

  it('offers only the languages the screen can switch to', () => {
    // A sure detection still gives nothing when its language is missing from the list passed in,
    // as Russian is here.
    const latinOnly = catalogueInOrder.filter((l) => l.textRecognitionScript === 'latin');
    expect(catalogueLanguageOf(sure('es'), SPANISH, latinOnly)?.name).toBe('Spanish');
    expect(
      catalogueLanguageOf(sure('ru'), 'Человек идёт по улице каждый день', latinOnly),
    ).toBeUndefined();
  });

  // Both limits must be met: "a b c" has three words but 3 letters, while "El hombre camina" has
  // three words and 14. Scripts without spaces need five characters instead, which "こんにちは" just
  // reaches and "你好" does not.
  it.each([
    ['Hola', true],
    ['Hola amigo', true],
    ['a b c', true],
    ['El hombre camina', false],
    ['こんにちは', false],
    ['你好', true],
  ])('"%s" is too short to tell: %s', (text, expected) => {
    expect(tooShortToTell(text)).toBe(expected);
  });
});

describe('the hint for a told language', () => {
  // The pair in use for all rows: English (UK) first, Urdu second. English (US) gives no hint
  // because it shares its code with the first language.
  const ukEnglish = named('English (UK)');
  const urdu = named('Urdu');
  it.each([
    ['the first language', 'English (UK)', undefined],
    ['another entry of the first language', 'English (US)', undefined],
    ['the second language', 'Urdu', { name: 'Urdu', swaps: true }],
    ['another language', 'Spanish', { name: 'Spanish', swaps: false }],
  ])('for a text in %s', (_case, detected, expected) => {
    const suggestion = suggestionFor(named(detected), ukEnglish, urdu);
    // Reduces the suggestion to a name and the swap flag, and lets undefined through for the rows
    // without a hint.
    expect(suggestion && { name: suggestion.language.name, swaps: suggestion.swaps }).toEqual(
      expected,
    );
  });
});

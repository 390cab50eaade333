/*
 * Pins the language catalogue: its size, the rows that have on-device and script support, exact
 * field values, lookup by name and the default languages. Changing a row on purpose means changing
 * the matching figures here.
 */
import { describe, expect, it } from 'vitest';
import { defaultEnglishUK, defaultUrdu, findLanguageByName, languagesList } from './languages';

describe('language catalogue', () => {
  it('has 108 languages, 63 with an on-device language and 47 with a recognition script', () => {
    expect(languagesList).toHaveLength(108);
    expect(languagesList.filter((l) => l.translateLanguage)).toHaveLength(63);
    expect(languagesList.filter((l) => l.textRecognitionScript)).toHaveLength(47);
  });

  it('gives every language with a script an on-device language too, and unique names', () => {
    expect(languagesList.filter((l) => l.textRecognitionScript && !l.translateLanguage)).toEqual(
      [],
    );
    expect(new Set(languagesList.map((l) => l.name)).size).toBe(108);
  });

  it('finds "English (US)" by name as entry 60, not the first "en" entry', () => {
    const found = findLanguageByName('English (US)');
    // Entry 60 is index 59, which holds only while the list is in catalogue order. "English (UK)"
    // at index 58 has the code "en" too, so a lookup by code would stop there.
    expect(found).toBe(languagesList[59]);
    expect(found?.languageISO).toBe('en-US');
  });

  // Values are compared letter for letter, including the case of "LO-LA" and "ca-es", so tidying a
  // row fails here.
  it.each([
    ['Lao', 'lo', 'la', 'LO-LA', undefined, undefined],
    ['Catalan', 'ca', 'es', 'ca-es', 'catalan', 'latin'],
    ['Yiddiah', 'yi', 'il', 'yi-IL', undefined, undefined],
    ['Gujarati', 'gu', 'in', 'gu-IN', 'gujarati', 'devanagiri'],
    ['Mongolian', 'mn', 'mn', 'mn-MN', undefined, undefined],
    ['Hebrew', 'iw', 'il', 'he-IL', 'hebrew', undefined],
    ['Chinese (Simplified)', 'zh-cn', 'cn', 'zh', 'chinese', 'chinese'],
  ])(
    'keeps %s exactly as catalogued',
    (name, code, countryCode, languageISO, translateLanguage, script) => {
      expect(findLanguageByName(name)).toMatchObject({
        code,
        countryCode,
        languageISO,
        translateLanguage,
        textRecognitionScript: script,
      });
    },
  );

  it.each([['english (us)'], ['English (US) '], [''], [42], [undefined]])(
    'finds nothing for %j',
    (name) => {
      // The match is exact: another letter case or a trailing space is enough to miss.
      expect(findLanguageByName(name)).toBeUndefined();
    },
  );

  it('builds defaults as fresh values, English (UK) with or without its script', () => {
    const english = defaultEnglishUK();
    // `toBe` compares identity and `toEqual` compares fields, so together these lines ask for new
    // objects that carry catalogue values.
    expect(english).not.toBe(findLanguageByName('English (UK)'));
    expect(english.textRecognitionScript).toBeUndefined();
    expect(defaultEnglishUK({ withScript: true }).textRecognitionScript).toBe('latin');
    expect(defaultUrdu()).toEqual(findLanguageByName('Urdu'));
  });
});

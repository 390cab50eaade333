/*
 * Checks the junk test on short made-up pages and the lookup from language tag to scripts that it
 * rests on. Both are pure functions, so the rows are independent.
 */
import { describe, expect, it } from 'vitest';
import { isJunkText, scriptsOfLanguage } from './text_layer_quality';

describe('isJunkText', () => {
  // The rows sit on both sides of the thresholds. The page of figures has 15 digits among 23
  // characters, a share of 0.65, and passes without a letter; the punctuation row has one letter
  // in 15, about 0.07, and is junk. The glyph-number row is full of Latin letters, so its 3
  // control characters in 21 give it away.
  it.each<[string, string, string | undefined, boolean]>([
    ['an English page', 'The quick brown fox, 12 times (at least).', 'en-GB', false],
    ['a Hindi page with its vowel signs', 'यह हिंदी का पन्ना है, 2024 में।', 'hi-IN', false],
    ['an Arabic page with Latin words in it', 'كلمة Tolvenic ورقم 2024 في السطر', 'ar', false],
    ['a Japanese page read as Chinese', '日本語の文章です。ひらがなとカタカナ', 'zh', false],
    ['a Russian page in an English document', 'Это страница на русском языке.', 'en-GB', false],
    ['a page of figures', '12.5 13.7 14.2 (15.0) 16.1 %', 'en-GB', false],
    ['a few bullets among much text', `• ${'Plain words of a list. '.repeat(20)}`, 'en', false],
    ['spaces and punctuation', '& % ( )  & ( % )  ) & %  ( & ) a', 'en-GB', true],
    [
      'glyph numbers with control characters for spaces',
      '5HDGLQJ\u0003ZLWKRXW\u0003D\u0003PDS',
      'en',
      true,
    ],
    [
      'control characters from a calligraphic Arabic page',
      'ك\u0001\u0002ل\u0005\u0006م\u0007',
      'ar',
      true,
    ],
    ['private-use glyphs', '\uE001\uE002\uE003 \uE004\uE005', 'en-US', true],
    ['letters of many scripts mixed', 'ĀΩЖאաბ ĂΣЮבբგ', 'en-GB', true],
    ['a page with nothing on it', '   ', 'en-GB', false],
    ['a page of a few ornaments', '* * *  ~ — ~', 'ar', false],
    ['a few control characters alone', '\u0003\u0004 \u0005', 'ar', true],
  ])('%s: %s', (_, text, language, junk) => {
    expect(isJunkText(text, language)).toBe(junk);
  });
});

// A tag without a script gets its likely one: "ur-PK" becomes Arab. Jpan stands for three scripts,
// and a malformed tag makes `Intl.Locale` throw, which yields an empty list.
it.each([
  ['en-GB', ['Latn']],
  ['ur-PK', ['Arab']],
  ['ja-JP', ['Hani', 'Hira', 'Kana']],
  ['zh-TW', ['Hani']],
  ['not a tag!', []],
  [undefined, []],
])('the scripts of %s', (tag, scripts) => {
  expect(scriptsOfLanguage(tag)).toEqual(scripts);
});

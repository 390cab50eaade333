/*
 * Checks that catalogue codes turn into canonical language tags, with old codes replaced and
 * letter case corrected, and that values which are no code give undefined.
 */
import { describe, expect, it } from 'vitest';
import { languagesList } from './languages';
import { languageTag } from './language_tag';

describe('languageTag', () => {
  it.each([
    ['ur', 'ur'],
    ['hi', 'hi'],
    ['iw', 'he'],
    ['jw', 'jv'],
    ['tl', 'fil'],
    ['zh-cn', 'zh-CN'],
    ['zh-tw', 'zh-TW'],
    ['ceb', 'ceb'],
    ['haw', 'haw'],
    ['EN', 'en'],
  ])('gives %s the tag %s', (code, tag) => {
    expect(languageTag(code)).toBe(tag);
  });

  it.each([[''], ['en GB'], ['<b>'], ['english-'], [undefined], [42]])(
    'gives no tag for %j, which is no language code',
    (code) => {
      expect(languageTag(code)).toBeUndefined();
    },
  );

  it('gives every catalogue language a tag of its own language', () => {
    for (const language of languagesList) {
      const tag = languageTag(language.code);
      // Accepts two or three small letters with an optional region, such as "fil" or "zh-CN"; the
      // language name is the failure message.
      expect(tag, language.name).toMatch(/^[a-z]{2,3}(-[A-Z]{2})?$/);
    }
  });
});

/*
 * Checks how TranslateModel reads stored values and writes them back, from complete records to
 * values that are not objects. One complete sample drives the tests: it is the round-trip input,
 * and its keys build the expected all-null objects.
 */
import { describe, expect, it } from 'vitest';
import { TranslateModel } from './translate_model';

const full = {
  fromCountryCode: 'gb',
  toCountryCode: 'pk',
  fromText: 'Hello',
  toText: 'ہیلو',
  date: 'Mar 05, 2024 09:07 AM',
  fromLanguage: 'en',
  toLanguage: 'ur',
  isFavourite: true,
};

describe('TranslateModel JSON form', () => {
  it('round-trips a record with its eight keys in their fixed order', () => {
    const json = TranslateModel.fromJson(full).toJson();
    expect(json).toEqual(full);
    // Key order needs its own assertion, because `toEqual` ignores it.
    expect(Object.keys(json)).toEqual([
      'fromCountryCode',
      'toCountryCode',
      'fromText',
      'toText',
      'date',
      'fromLanguage',
      'toLanguage',
      'isFavourite',
    ]);
  });

  it('reads missing keys as empty fields and writes them back as null', () => {
    const record = TranslateModel.fromJson({ fromText: 'Hi', extra: 'ignored' });
    expect(record.fromText).toBe('Hi');
    expect(record.toText).toBeUndefined();
    // The spread comes first so that `fromText` replaces its null; a surviving `extra` key would
    // fail the comparison.
    expect(record.toJson()).toEqual({
      ...Object.fromEntries(Object.keys(full).map((k) => [k, null])),
      fromText: 'Hi',
    });
  });

  it.each([
    [
      'a number where a text belongs',
      { toText: 12, isFavourite: true },
      { toText: undefined, isFavourite: true },
    ],
    [
      'a text where the flag belongs',
      { isFavourite: 'true', toText: 'x' },
      { toText: 'x', isFavourite: undefined },
    ],
    [
      'null values',
      { toText: null, isFavourite: null },
      { toText: undefined, isFavourite: undefined },
    ],
  ])('reads %s as empty instead of failing', (_case, json, expected) => {
    expect(TranslateModel.fromJson(json)).toMatchObject(expected);
  });

  // Each row is an array of arguments, so `[[1, 2]]` passes the single value `[1, 2]`, which
  // `fromJson` must reject although its `typeof` is 'object'.
  it.each([[null], [7], ['text'], [[1, 2]]])(
    'turns a stored element %j that is not an object into an empty record',
    (json) => {
      expect(TranslateModel.fromJson(json).toJson()).toEqual(
        Object.fromEntries(Object.keys(full).map((k) => [k, null])),
      );
    },
  );
});

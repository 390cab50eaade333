/*
 * Checks the way a history leaves as a file and comes back: naming the file, writing the records,
 * reading the text and merging the result into a stored list. Writing and reading are mostly
 * tested as a pair, so an envelope changed on one side alone fails here. Most refusals start from
 * one valid envelope with a single field replaced. The merge tests use plain arrays, with no store
 * involved.
 */
import { describe, expect, it } from 'vitest';
import { storedRecord } from '@/testing/stored_records';
import { exportFileName, exportText, mergeIntoHistory, parseHistoryExport } from './history_export';

const record = storedRecord;

const NOW = new Date(2024, 2, 5, 9, 7, 30);
/**
 * `fields` is spread last, so it overrides the valid defaults. A field given as undefined is
 * dropped by `JSON.stringify`, which is how the files with no export time or no records are made.
 */
const file = (fields: Record<string, unknown>) =>
  JSON.stringify({
    app: 'Tolvenic',
    version: 1,
    exported: '2024-03-05T09:07:30.000Z',
    translateHistory: [record('a')],
    ...fields,
  });

describe('exportFileName', () => {
  it.each([
    [new Date(2024, 2, 5, 23, 59), 'tolvenic-history-2024-03-05.json'],
    [new Date(2025, 11, 31, 0, 0), 'tolvenic-history-2025-12-31.json'],
    [new Date(2024, 2, 6, 1, 30), 'tolvenic-history-2024-03-06.json'],
  ])('names the file after the local day of %s', (now, name) => {
    expect(exportFileName(now)).toBe(name);
  });

  it('the unit tests run east of UTC, so the UTC day of an early local hour is the day before', () => {
    // Set in the test configuration: without it the local and the UTC day agree here and a name
    // taken from the UTC date would pass.
    const early = new Date(2024, 2, 6, 1, 30);
    // Proves the time zone is set as needed: 01:30 on 6 March is still 5 March in UTC only where
    // local time is more than an hour and a half ahead.
    expect(early.toISOString().slice(0, 10)).toBe('2024-03-05');
    expect(exportFileName(early)).toBe('tolvenic-history-2024-03-06.json');
  });
});

describe('exportText and parseHistoryExport', () => {
  it('writes the envelope with the stored records exactly as they are', () => {
    // An older record without a flag stays without one.
    const { isFavourite: _, ...withoutFlag } = record('old');
    const stored = [record('a', { isFavourite: true }), withoutFlag];
    expect(JSON.parse(exportText(stored, NOW))).toEqual({
      app: 'Tolvenic',
      version: 1,
      exported: NOW.toISOString(),
      translateHistory: stored,
    });
    expect(parseHistoryExport(exportText(stored, NOW))).toEqual(stored);
  });

  // One element with both texts is enough for a file to be taken, so the later rows hold none: `5`
  // beside a record with only `fromText` is refused as a whole. `{ 0: record('a') }` has an index
  // key but fails `Array.isArray`.
  it.each([
    ['text that is not JSON', '{"app": "Tolvenic",'],
    ['a list instead of the envelope', JSON.stringify([record('a')])],
    ['JSON null', 'null'],
    ['another app', file({ app: 'Other' })],
    ['another version', file({ version: 2 })],
    ['no export time', file({ exported: undefined })],
    ['an export time that is no time', file({ exported: 'yesterday' })],
    ['an export time that is a number', file({ exported: 5 })],
    ['no records', file({ translateHistory: undefined })],
    ['records that are not a list', file({ translateHistory: { 0: record('a') } })],
    ['an empty list', file({ translateHistory: [] })],
    ['only lists', file({ translateHistory: [[]] })],
    ['only empty records', file({ translateHistory: Array.from({ length: 1000 }, () => ({})) })],
    ['a record without its translation', file({ translateHistory: [{ fromText: 'a' }, 5] })],
    ['a text field holding a number', file({ translateHistory: [record('a', { toText: 5 })] })],
  ])('refuses %s', (_case, text) => {
    expect(parseHistoryExport(text)).toBeUndefined();
  });

  // What the history keeps as stored, the export writes and the import takes back unchanged.
  it.each([
    ['elements that are not records', [record('a'), 5, 'b', null, [], {}]],
    ['a date stored as a number', [record('a', { date: 1709629620000 })]],
    ['a flag that is a text', [record('a', { isFavourite: 'yes' })]],
    ['keys a later version wrote', [record('a', { note: 'mine', synced: true })]],
    ['missing and null fields', [{ fromText: 'a', toText: 'b' }, record('c', { date: null })]],
  ])('takes back %s exactly', (_case, elements) => {
    // Each list has at least one element with both texts; without it the parser would refuse the
    // file, odd elements included.
    expect(parseHistoryExport(exportText(elements, NOW))).toEqual(elements);
  });
});

describe('mergeIntoHistory', () => {
  it('appends what is new in file order, counts what is there, and keeps every stored element', () => {
    const stored = [record('b', { isFavourite: true }), 'not a record', record('a')];
    const incoming = [
      record('c'),
      // Same texts, languages and date: already there, whatever its flag and flags say.
      record('a', { isFavourite: true, fromCountryCode: 'us' }),
      record('d'),
      // Any of the five differing makes another record.
      record('b', { date: 'Mar 06, 2024 09:07 AM' }),
      record('b', { toLanguage: 'hi' }),
    ];
    const merged = mergeIntoHistory(stored, incoming);
    // `b` is stored, yet its two variants are appended, since date and target language are part of
    // the key. Three stored and four new make seven, so `added` is 7 - 3 = 4.
    expect(merged.list).toEqual([...stored, incoming[0], incoming[2], incoming[3], incoming[4]]);
    expect(merged.list[0]).toBe(stored[0]);
    expect([merged.added, merged.alreadyThere]).toEqual([4, 1]);
  });

  it('matches an element that is not a record only with the same element', () => {
    const stored = ['note', 5];
    const incoming = ['other note', 5, { a: 1 }, [2]];
    const merged = mergeIntoHistory(stored, incoming);
    expect(merged.list).toEqual(['note', 5, 'other note', { a: 1 }, [2]]);
    expect([merged.added, merged.alreadyThere]).toEqual([3, 1]);
  });

  it('matches each stored copy of a translation with one incoming copy', () => {
    const twin = record('twin');
    expect(mergeIntoHistory([], [twin, twin]).added).toBe(2);
    // The count for the stored twin starts at 1: the first incoming copy lowers it to 0 and counts
    // as already there, the second finds 0 and is appended. Incoming copies are not compared with
    // each other, so an empty history takes both.
    const once = mergeIntoHistory([twin], [twin, twin]);
    expect([once.list, once.added, once.alreadyThere]).toEqual([[twin, twin], 1, 1]);
    expect(mergeIntoHistory([twin, twin], [twin, twin]).added).toBe(0);
  });
});

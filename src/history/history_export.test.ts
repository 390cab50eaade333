import { describe, expect, it } from 'vitest';
import { FakeKeyValueStore } from '@/testing/fake_key_value_store';
import { storedRecord } from '@/testing/stored_records';
import {
  exportFileName,
  exportText,
  importIntoStoredHistory,
  mergeIntoHistory,
  parseHistoryExport,
} from './history_export';
import { StoreKeys } from '@/helper/store_keys';

const record = storedRecord;

const NOW = new Date(2024, 2, 5, 9, 7, 30);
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
  ])('names the file after the local day of %s', (now, name) => {
    expect(exportFileName(now)).toBe(name);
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

  it.each([
    ['text that is not JSON', '{"app": "Tolvenic",'],
    ['a list instead of the envelope', JSON.stringify([record('a')])],
    ['JSON null', 'null'],
    ['another app', file({ app: 'Other' })],
    ['another version', file({ version: 2 })],
    ['no export time', file({ exported: undefined })],
    ['an export time that is no time', file({ exported: 'yesterday' })],
    ['no records', file({ translateHistory: undefined })],
    ['records that are not a list', file({ translateHistory: { 0: record('a') } })],
    ['a record that is not an object', file({ translateHistory: [record('a'), 'b'] })],
    ['a record that is a list', file({ translateHistory: [[]] })],
    ['a text field holding a number', file({ translateHistory: [record('a', { toText: 5 })] })],
    ['a flag that is a text', file({ translateHistory: [record('a', { isFavourite: 'yes' })] })],
    ['a key no record has', file({ translateHistory: [record('a', { script: 'x' })] })],
  ])('refuses %s', (_case, text) => {
    expect(parseHistoryExport(text)).toBeUndefined();
  });

  it('takes records with missing or null fields, and an empty list', () => {
    expect(
      parseHistoryExport(file({ translateHistory: [{}, record('a', { date: null })] })),
    ).toEqual([{}, record('a', { date: null })]);
    expect(parseHistoryExport(file({ translateHistory: [] }))).toEqual([]);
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
    expect(merged.list).toEqual([...stored, incoming[0], incoming[2], incoming[3], incoming[4]]);
    expect(merged.list[0]).toBe(stored[0]);
    expect([merged.added, merged.alreadyThere]).toEqual([4, 1]);
  });

  it('matches each stored copy of a translation with one incoming copy', () => {
    const twin = record('twin');
    expect(mergeIntoHistory([], [twin, twin]).added).toBe(2);
    const once = mergeIntoHistory([twin], [twin, twin]);
    expect([once.list, once.added, once.alreadyThere]).toEqual([[twin, twin], 1, 1]);
    expect(mergeIntoHistory([twin, twin], [twin, twin]).added).toBe(0);
  });
});

describe('importIntoStoredHistory', () => {
  it('gives back the same stored list after export, clear and import', async () => {
    const store = new FakeKeyValueStore();
    const { isFavourite: _, ...withoutFlag } = record('old');
    const history = [record('x', { isFavourite: true }), record('x'), withoutFlag, record('y')];
    store.seed(StoreKeys.translateHistory, history as never);
    const text = exportText(store.read(StoreKeys.translateHistory) as unknown[], NOW);
    store.remove(StoreKeys.translateHistory);

    const result = await importIntoStoredHistory(store, parseHistoryExport(text)!);
    expect(store.stored(StoreKeys.translateHistory)).toEqual(history);
    expect([result.added, result.alreadyThere, result.saved]).toEqual([4, 0, true]);
  });

  it('merges with the history as stored now and writes nothing when nothing is new', async () => {
    const store = new FakeKeyValueStore();
    store.seed(StoreKeys.translateHistory, [record('a')] as never);
    // Stored meanwhile by another screen.
    store.write(StoreKeys.translateHistory, [record('new'), record('a')] as never);
    await importIntoStoredHistory(store, [record('a'), record('b')]);
    expect(store.stored(StoreKeys.translateHistory)).toEqual([
      record('new'),
      record('a'),
      record('b'),
    ]);

    const writes = store.persistLog.length;
    expect((await importIntoStoredHistory(store, [record('b')])).alreadyThere).toBe(1);
    expect(store.persistLog.length).toBe(writes);
  });

  it('says when the device refuses the import, and leaves the stored list as it was', async () => {
    const store = new FakeKeyValueStore();
    store.seed(StoreKeys.translateHistory, [record('a')] as never);
    store.setFull(true);
    const result = await importIntoStoredHistory(store, [record('b')]);
    expect(result.saved).toBe(false);
    expect(store.stored(StoreKeys.translateHistory)).toEqual([record('a')]);
    expect(store.read(StoreKeys.translateHistory)).toEqual([record('a')]);
  });
});

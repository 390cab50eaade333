/*
 * Exercises history export and import through the settings view model, with fakes for the store,
 * the file picker, the file reader and the messages. `setUp` seeds the store and opens the screen;
 * import tests then register a file's content with the reader and queue the picker's choice before
 * calling `importHistory`. Results are read back from the store itself and from the recorded
 * messages, so a test can tell a refused import from one that wrote something. Several tests feed
 * an export straight back in, which ties the two directions to one format.
 */
import { describe, expect, it } from 'vitest';
import { exportText, MAX_EXPORT_CHARS } from '@/history/history_export';
import { StoreKeys } from '@/helper/store_keys';
import { MAX_DOCUMENT_CHARS } from '@/platform/text_file_reader';
import type { TranslateModelJson } from '@/models/translate_model';
import { createFakeDependencies } from '@/testing/fake_dependencies';
import { storedRecord } from '@/testing/stored_records';
import {
  EXPORT_FAILED,
  IMPORT_STORAGE_FULL,
  IMPORTING_MESSAGE,
  importedMessage,
  NOT_AN_EXPORT,
  NOTHING_TO_EXPORT,
} from './history_transfer';
import { SettingsViewModel } from './settings_view_model';

/**
 * Months count from zero, so this is 5 March 2024, 09:07:30 local time. It is passed in as the
 * clock, which makes the file's name and its `exported` stamp predictable.
 */
const NOW = new Date(2024, 2, 5, 9, 7, 30);
const record = (fromText: string, isFavourite = false) => storedRecord(fromText, { isFavourite });

/**
 * Leaving out `history` keeps the key absent, which is a different case from an empty list. The
 * parameter is `unknown` so that malformed values can be seeded too, and seeding comes before the
 * view model is created.
 */
function setUp(history?: unknown) {
  const deps = createFakeDependencies();
  if (history !== undefined) deps.store.seed(StoreKeys.translateHistory, history as never);
  const vm = new SettingsViewModel(deps, () => NOW);
  vm.onReady();
  return { deps, vm };
}

/**
 * Reads the raw stored value rather than the parsed records, so elements the history does not show
 * can be checked as well.
 */
const stored = (deps: ReturnType<typeof setUp>['deps']) =>
  deps.store.stored(StoreKeys.translateHistory);

describe('exporting the history', () => {
  it('hands over one dated file holding the stored records exactly as they are', async () => {
    // A record lacking the favourite flag altogether: the export must not fill in a default, and
    // an added `false` would fail the comparison below.
    const { isFavourite: _, ...withoutFlag } = record('old');
    const history = [record('new', true), withoutFlag];
    const { vm, deps } = setUp(history);
    await vm.exportHistory();
    const [file] = deps.fileExporter.exported;
    expect([file.name, file.mimeType]).toEqual([
      'tolvenic-history-2024-03-05.json',
      'application/json',
    ]);
    expect(JSON.parse(deps.fileExporter.textOf(0))).toEqual({
      app: 'Tolvenic',
      version: 1,
      exported: NOW.toISOString(),
      translateHistory: history,
    });
    expect(deps.feedback.infoMessages).toEqual([]);
  });

  // The last case is an object with a numeric key: it resembles a list when indexed but is not an
  // array, so it counts as nothing to export.
  it.each([
    ['no stored history', undefined],
    ['an empty history', []],
    ['a stored value that is not a list', { 0: record('a') }],
  ])('with %s says there is nothing to export', async (_case, history) => {
    const { vm, deps } = setUp(history);
    await vm.exportHistory();
    expect(deps.fileExporter.exported).toEqual([]);
    expect(deps.feedback.infoMessages).toEqual([NOTHING_TO_EXPORT]);
  });

  it('says so when the file cannot be handed over', async () => {
    const { vm, deps } = setUp([record('a')]);
    // Makes the handover itself fail, after there was something to export; the result is an error
    // message, not the "nothing to export" one.
    deps.fileExporter.failNext = true;
    await vm.exportHistory();
    expect(deps.feedback.errorMessages).toEqual([EXPORT_FAILED]);
  });
});

describe('importing a history file', () => {
  // Builds files with the real export function, so these tests follow the format if it changes.
  const exportOf = (records: TranslateModelJson[]) => exportText(records, NOW);

  it('adds the new records after the stored ones, in file order, and counts both kinds', async () => {
    const { vm, deps } = setUp([record('b', true), record('a')]);
    deps.textFileReader.addFile(
      '/files/h.json',
      exportOf([record('c'), record('a', true), record('d')]),
    );
    // The picker is given the bare name, and the reader finds it under "/files/", so the two names
    // must match.
    deps.documentPicker.willPick('h.json');
    await vm.importHistory();
    expect(deps.documentPicker.filters).toEqual([['json']]);
    // The file's `a` is a favourite while the stored one is not, yet it counts as already present
    // and the stored copy stays unflagged. Of three records in the file, `c` and `d` are added,
    // giving the counts 2 and 1.
    expect(stored(deps)).toEqual([record('b', true), record('a'), record('c'), record('d')]);
    expect(deps.feedback.infoMessages).toEqual([importedMessage(2, 1)]);
    expect(importedMessage(2, 1)).toBe('2 records added, 1 already in the history');
    // One added record takes the singular "record"; a count of zero is still spelled out.
    expect(importedMessage(1, 0)).toBe('1 record added, 0 already in the history');
  });

  it('says so when the device has no room, and leaves the stored list as it was', async () => {
    const { vm, deps } = setUp([record('a')]);
    deps.textFileReader.addFile('/files/h.json', exportOf([record('b')]));
    deps.documentPicker.willPick('h.json');
    // Filled up after seeding, so the write that fails is the import's own.
    deps.store.setFull(true);
    await vm.importHistory();
    expect(stored(deps)).toEqual([record('a')]);
    expect(deps.feedback.infoMessages).toEqual([]);
    expect(deps.feedback.errorMessages).toEqual([IMPORT_STORAGE_FULL]);
  });

  it('gives back the same stored list after export, clear and import', async () => {
    // Two records share the text `x` and differ in the flag. Both must come back when imported
    // into an empty history, so they may not be merged as duplicates of one another.
    const history = [record('x', true), record('x'), record('y')];
    const { vm, deps } = setUp(history);
    await vm.exportHistory();
    // Clearing asks for confirmation, so the answer is queued first.
    deps.feedback.answerDialogs(true);
    await vm.clearHistoryDialog();
    // Clearing removes the key rather than storing an empty list.
    expect(stored(deps)).toBeUndefined();
    deps.textFileReader.addFile('/files/export.json', deps.fileExporter.textOf(0));
    deps.documentPicker.willPick('export.json');
    await vm.importHistory();
    expect(stored(deps)).toEqual(history);
  });

  it('gives back the elements the history keeps as stored, and shows none of them', async () => {
    // Mixes an ordinary record with a bare number, a bare string, a record whose date is a number
    // and one with extra fields. All five must survive the round trip unchanged.
    const history = [
      record('x'),
      7,
      'a text',
      { ...record('dated'), date: 1709629620000 },
      { ...record('later'), note: 'mine', synced: true },
    ];
    const { vm, deps } = setUp(history);
    await vm.exportHistory();
    deps.feedback.answerDialogs(true);
    await vm.clearHistoryDialog();
    deps.textFileReader.addFile('/files/export.json', deps.fileExporter.textOf(0));
    deps.documentPicker.willPick('export.json');
    await vm.importHistory();
    expect(deps.feedback.errorMessages).toEqual([]);
    // The count covers what was stored, including the elements that are not displayed.
    expect(deps.feedback.infoMessages.at(-1)).toBe(importedMessage(5, 0));
    expect(stored(deps)).toEqual(history);
    // Five elements are stored but three are shown: the number and the string are skipped, while
    // the two unusual records still appear.
    expect(deps.history.records().map((r) => r.fromText)).toEqual(['x', 'dated', 'later']);
  });

  it('shows the loader while the file is read and checked, and takes it away after', async () => {
    const { vm, deps } = setUp([record('a')]);
    deps.textFileReader.addFile('/files/h.json', exportOf([record('b')]));
    deps.documentPicker.willPick('h.json');
    const seen: string[] = [];
    // Bound to its object because the wrapper calls it as a plain function, which would otherwise
    // lose `this`. The wrapper notes the loader's state at the moment the text is checked, which
    // can't be seen once the import has returned.
    const check = deps.history.importFile.bind(deps.history);
    deps.history.importFile = (text) => {
      seen.push(`${deps.globals.showLoader} ${deps.globals.loaderMessage}`);
      return check(text);
    };
    await vm.importHistory();
    expect(seen).toEqual([`true ${IMPORTING_MESSAGE}`]);
    expect(IMPORTING_MESSAGE).toBe('Importing History, please wait...');
    expect(deps.globals.showLoader).toBe(false);
  });

  it('leaving the screen mid-import takes the loader away; the import completes and tells nothing', async () => {
    const { vm, deps } = setUp([record('a')]);
    deps.textFileReader.addFile('/files/h.json', exportOf([record('b')]));
    deps.documentPicker.willPick('h.json');
    const check = deps.history.importFile.bind(deps.history);
    deps.history.importFile = (text) => {
      // Closes the screen after the file has been read but before its records are stored, so the
      // rest of the import runs with the screen gone.
      vm.onClose();
      return check(text);
    };
    await vm.importHistory();
    expect(deps.globals.showLoader).toBe(false);
    // The record is still written: closing silences the messages and does not cancel the import.
    expect(stored(deps)).toEqual([record('a'), record('b')]);
    expect([deps.feedback.infoMessages, deps.feedback.errorMessages]).toEqual([[], []]);
  });

  it('takes an export of a long history, larger than a text file the app translates', async () => {
    const { vm, deps } = setUp();
    const many = Array.from({ length: 5000 }, (_, i) => record(`record ${i}`));
    const text = exportOf(many);
    // Keeps the test meaningful: if the export were no longer than the document limit, it would
    // not show that history files have a larger limit of their own.
    expect(text.length).toBeGreaterThan(MAX_DOCUMENT_CHARS);
    deps.textFileReader.addFile('/files/long.json', text);
    deps.documentPicker.willPick('long.json');
    await vm.importHistory();
    expect(stored(deps)).toEqual(many);
  });

  it('changes nothing and says nothing when the picker is closed or fails', async () => {
    const { vm, deps } = setUp([record('a')]);
    // Queues two outcomes, a cancel and then a failure, one for each of the two imports below.
    deps.documentPicker.willCancel().willFail();
    await vm.importHistory();
    await vm.importHistory();
    // An empty log means no write took place, which is stricter than finding the same list
    // afterwards.
    expect(deps.store.persistLog).toEqual([]);
    expect([deps.feedback.infoMessages, deps.feedback.errorMessages]).toEqual([[], []]);
  });

  // Each case fails a different check. The third is a well-formed export, but none of its elements
  // has both texts; such elements are accepted when usable records stand beside them. The last two
  // are raw bytes, since one concerns decoding and the other is a single byte over the export
  // limit.
  it.each([
    ['a file that is not JSON', '{"app": "Tolvenic", "version": 1,'],
    ['another shape', JSON.stringify({ translateHistory: [record('b')] })],
    ['an export without a record that has both texts', exportText([{}, 7, { toText: 'b' }], NOW)],
    ['a file that is not UTF-8', new Uint8Array([0x7b, 0xe9, 0x7d])],
    ['a file too large to be an export', new Uint8Array(MAX_EXPORT_CHARS + 1).fill(0x20)],
  ])('refuses %s, changing nothing', async (_case, content) => {
    const { vm, deps } = setUp([record('a')]);
    deps.textFileReader.addFile('/files/bad.json', content);
    deps.documentPicker.willPick('bad.json');
    await vm.importHistory();
    expect(deps.store.persistLog).toEqual([]);
    expect(stored(deps)).toEqual([record('a')]);
    expect(deps.feedback.errorMessages).toEqual([NOT_AN_EXPORT]);
    expect(deps.feedback.infoMessages).toEqual([]);
  });

  it('refuses a file the picker gives no path for, or that cannot be read', async () => {
    const { vm, deps } = setUp([record('a')]);
    // The first file comes without a path; the second has one, but was never added to the reader,
    // so reading it fails. Both end in the same message as a file with the wrong content.
    deps.documentPicker.willPickWithoutPath('cloud.json').willPick('gone.json');
    await vm.importHistory();
    await vm.importHistory();
    expect(deps.feedback.errorMessages).toEqual([NOT_AN_EXPORT, NOT_AN_EXPORT]);
    expect(deps.store.persistLog).toEqual([]);
  });
});

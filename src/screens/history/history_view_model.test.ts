/*
 * Exercises the history view model on fake dependencies, checking the list in memory, the stored
 * JSON and the effects on speech, clipboard, sharing and dialogs. Answers to the confirmation
 * dialogs are set on the fake feedback before the call that needs them. The search cases use a row
 * whose position differs from its place in the stored list, so an operation that took the position
 * from the wrong list would hit another record.
 */
import { describe, expect, it } from 'vitest';
import { HISTORY_REMOVED } from '@/history/history_editing';
import { AUDIO_NOT_AVAILABLE, TEXT_COPIED } from '@/screens/shared/messages';
import { StoreKeys } from '@/helper/store_keys';
import { TranslateModel } from '@/models/translate_model';
import { createFakeDependencies } from '@/testing/fake_dependencies';
import { HistoryViewModel } from './history_view_model';

/**
 * The two texts differ in their prefix, so a result such as "to 2" shows both which record was
 * used and that its translation was taken, not its source text.
 */
const record = (n: number, toLanguage = 'ur') =>
  new TranslateModel({ fromText: `from ${n}`, toText: `to ${n}`, toLanguage, isFavourite: false });

/**
 * An empty array seeds nothing, so the key is absent from the store instead of holding an empty
 * list.
 */
function setUp(records: TranslateModel[] = [0, 1, 2].map((n) => record(n))) {
  const deps = createFakeDependencies();
  if (records.length > 0) {
    deps.store.seed(StoreKeys.translateHistory, records.map((r) => r.toJson()) as never);
  }
  const vm = new HistoryViewModel(deps);
  vm.onReady();
  return { deps, vm };
}

/**
 * The type includes undefined because the key may be absent, as it is after clearing; cases that
 * know it is there use `!`.
 */
const stored = (deps: ReturnType<typeof setUp>['deps']) =>
  deps.store.stored(StoreKeys.translateHistory) as
    { fromText: string; isFavourite: boolean }[] | undefined;

describe('HistoryViewModel', () => {
  it('reads the stored records once, newest first, and an absent key as no history', () => {
    expect(setUp().vm.historyList.map((r) => r.fromText)).toEqual(['from 0', 'from 1', 'from 2']);
    expect(setUp([]).vm.historyList).toEqual([]);
  });

  it.each([
    ['no', 'nb'],
    ['ur', 'ur'],
  ])(
    'speaks a record translated into "%s" with the tag "%s", showing no loader',
    async (code, tag) => {
      const { vm, deps } = setUp([record(0, code)]);
      // `last` is the synthesizer that the view model's constructor created, so the voice can be
      // added only after `setUp`. A record with the code `no` must be spoken with the tag `nb`,
      // while `ur` goes through unchanged.
      const synthesizer = deps.synthesizers.last.addVoice(tag);
      await vm.play(0);
      expect(synthesizer.spoken).toEqual([{ text: 'to 0', language: tag }]);
      expect(deps.globals.loaderMessage).toBe('');
      expect(deps.feedback.infoMessages).toEqual([]);
    },
  );

  it('says only that audio is missing when there is no voice, and nothing when speaking fails', async () => {
    const { vm, deps } = setUp([record(0, 'ku'), record(1)]);
    await vm.play(0);
    expect(deps.feedback.infoMessages).toEqual([AUDIO_NOT_AVAILABLE]);
    // Set after the first play, so it is the record with a voice that fails. The message list must
    // still hold just the one entry from the record without a voice.
    deps.synthesizers.last.failNextSpeak = true;
    await vm.play(1);
    expect(deps.feedback.infoMessages).toEqual([AUDIO_NOT_AVAILABLE]);
    expect(deps.synthesizers.last.spoken).toEqual([]);
  });

  it('copies and shares the translation of the record at that position', async () => {
    const { vm, deps } = setUp();
    await vm.copy(2);
    await vm.share(1);
    expect(deps.clipboard.text).toBe('to 2');
    expect(deps.share.shared).toEqual(['to 1']);
    expect(deps.feedback.infoMessages).toEqual([TEXT_COPIED]);
  });

  it('toggles the favourite of one record and rewrites the list in order', () => {
    const { vm, deps } = setUp();
    vm.addRemoveFavourite(1);
    expect(stored(deps)!.map((r) => [r.fromText, r.isFavourite])).toEqual([
      ['from 0', false],
      ['from 1', true],
      ['from 2', false],
    ]);
    // The view model's own list has to carry the new flag too, since the rows are drawn from it
    // and not from the store.
    expect(vm.historyList[1].isFavourite).toBe(true);
  });

  it('deletes after "YES" until the list is empty, keeping the stored list in step', async () => {
    const { vm, deps } = setUp([record(0), record(1)]);
    // Refused first: both records must stay, which shows that the deletion depends on the answer.
    deps.feedback.answerDialogs(false);
    await vm.deleteItemDialog(0);
    expect(vm.historyList).toHaveLength(2);
    deps.feedback.answerDialogs(true);
    await vm.deleteItemDialog(0);
    expect(stored(deps)!.map((r) => r.fromText)).toEqual(['from 1']);
    // The remaining record has moved up, so position 0 now means "from 1".
    await vm.deleteItemDialog(0);
    expect(vm.historyList).toEqual([]);
    // Deleting the last record leaves an empty list under the key, whereas clearing the history
    // removes the key itself.
    expect(stored(deps)).toEqual([]);
  });

  it('clears by removing the key, with the same message as the translate screen', async () => {
    const { vm, deps } = setUp();
    deps.feedback.answerDialogs(true);
    await vm.clearHistoryDialog();
    expect(vm.historyList).toEqual([]);
    expect(deps.store.persisted.has(StoreKeys.translateHistory)).toBe(false);
    expect(deps.feedback.infoMessages).toEqual([HISTORY_REMOVED]);
  });

  describe('with a search', () => {
    // "tea" shows the first and third records; the second row on screen is "green tea", while
    // the second record of the whole list is "coffee".
    const records = () => [
      new TranslateModel({ fromText: 'tea', toText: 'chai', toLanguage: 'ur', isFavourite: false }),
      new TranslateModel({
        fromText: 'coffee',
        toText: 'kafi',
        toLanguage: 'ur',
        isFavourite: false,
      }),
      new TranslateModel({
        fromText: 'green tea',
        toText: 'sabz chai',
        toLanguage: 'ur',
        isFavourite: false,
      }),
    ];
    // The search is opened on the list that `onReady` has loaded and only then receives its text.
    function searching(text: string) {
      const set = setUp(records());
      set.vm.openSearch();
      set.vm.search.onChanged(text);
      return set;
    }

    it('shows the matching records of the stored list, and all of them again when cleared', () => {
      const { vm } = searching('TEA');
      expect(vm.shownList.map((r) => r.fromText)).toEqual(['tea', 'green tea']);
      // `indexOf` compares objects, so a search that returned copies would give -1 here. The
      // matches sit at 0 and 2, on either side of "coffee".
      expect(vm.shownList.map((r) => vm.historyList.indexOf(r))).toEqual([0, 2]);
      vm.search.clearOrClose();
      expect(vm.shownList.map((r) => r.fromText)).toEqual(['tea', 'coffee', 'green tea']);
    });

    it.each([
      ['speak', async (vm: HistoryViewModel) => vm.play(1), 'spoken'],
      ['copy', async (vm: HistoryViewModel) => vm.copy(1), 'copied'],
      ['share', async (vm: HistoryViewModel) => vm.share(1), 'shared'],
    ] as const)("%s on the second row acts on that row's record", async (_name, run, effect) => {
      const { vm, deps } = searching('tea');
      await run(vm);
      // Gathers all three effects, and the case's last entry picks the one to compare. An
      // undefined clipboard text becomes an empty list, so that each effect has the same form.
      const seen = {
        spoken: deps.synthesizers.last.spoken.map((s) => s.text),
        copied: deps.clipboard.text === undefined ? [] : [deps.clipboard.text],
        shared: deps.share.shared,
      };
      expect(seen[effect]).toEqual(['sabz chai']);
    });

    it('favourite on the second row flips the flag of that stored record only', () => {
      const { vm, deps } = searching('tea');
      vm.addRemoveFavourite(1);
      expect(stored(deps)!.map((r) => [r.fromText, r.isFavourite])).toEqual([
        ['tea', false],
        ['coffee', false],
        ['green tea', true],
      ]);
      // The row stays on screen, drawn with its new flag.
      expect(vm.shownList.map((r) => [r.fromText, r.isFavourite])).toEqual([
        ['tea', false],
        ['green tea', true],
      ]);
    });

    it('leaves the back action to an open dialog, then takes it to clear and close', async () => {
      const { vm, deps } = searching('tea');
      // Deliberately not awaited. The call runs synchronously as far as setting `asking`, so the
      // dialog already counts as open when the back action is tried on the next line.
      const dialog = vm.deleteItemDialog(0);
      expect(vm.handleBack()).toBe(false);
      // Once the dialog settles, `asking` is reset in a `finally` block and the back action
      // belongs to the search again.
      await dialog;
      expect(deps.feedback.dialogs).toEqual(['deleteItem']);
      expect(vm.handleBack()).toBe(true);
      // The first back action only empties the text: the bar stays open and all three records
      // show, which also proves that the dialog deleted nothing. The second closes the bar, and
      // the third finds nothing to take.
      expect([vm.search.isOpen, vm.shownList.length]).toEqual([true, 3]);
      expect(vm.handleBack()).toBe(true);
      expect(vm.search.isOpen).toBe(false);
      expect(vm.handleBack()).toBe(false);
    });

    it('delete on the second row removes that stored record only', async () => {
      const { vm, deps } = searching('tea');
      deps.feedback.answerDialogs(true);
      // Row 1 of the search is "green tea", the stored record at position 2; using the row number
      // on the stored list would delete "coffee".
      await vm.deleteItemDialog(1);
      expect(stored(deps)!.map((r) => r.fromText)).toEqual(['tea', 'coffee']);
      expect(vm.shownList.map((r) => r.fromText)).toEqual(['tea']);
      // A position with no row asks nothing and deletes nothing.
      await vm.deleteItemDialog(5);
      // Still the one dialog from before: `shownList[5]` is undefined, so the method ends without
      // asking.
      expect(deps.feedback.dialogs).toEqual(['deleteItem']);
      expect(stored(deps)!.map((r) => r.fromText)).toEqual(['tea', 'coffee']);
    });
  });

  it('opens a history longer than one call can take as arguments', () => {
    // Spreading this many records into a call such as `push` can exceed the engine's argument
    // limit and throw a RangeError, so the list has to be taken over as a whole array.
    const many = Array.from({ length: 200_000 }, (_, n) => record(n));
    expect(setUp(many).vm.historyList).toHaveLength(200_000);
    // About a second on an idle machine, several times that on a busy one: the size is what the
    // test is about, the time is not.
  }, 30_000);

  it('stops speaking when the screen closes', () => {
    const { vm, deps } = setUp();
    vm.onClose();
    expect(deps.synthesizers.last.stopped).toBe(1);
  });
});

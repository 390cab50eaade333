/*
 * Exercises the favourites view model on fake dependencies and compares the rows it would show
 * with what the fake store holds. A case seeds the stored history, acts on a position and then
 * reads one or both sides. Positions count the rows shown, not the records of the history, so
 * several cases place plain records between the favourites to make the two counts differ.
 */
import { describe, expect, it } from 'vitest';
import { AUDIO_NOT_AVAILABLE, TEXT_COPIED } from '@/screens/shared/messages';
import { StoreKeys } from '@/helper/store_keys';
import { CHANGE_NOT_SAVED } from '@/history/history_editing';
import type { TranslateModelJson } from '@/models/translate_model';
import { createFakeDependencies } from '@/testing/fake_dependencies';
import { FavouriteViewModel } from './favourite_view_model';

const DATE = 'Mar 05, 2024 09:07 AM';
/**
 * Without a flag the `isFavourite` key is left out altogether, so `json('d')` gives a record
 * stored with no flag, which is not the same as one stored with false.
 */
const json = (fromText: string, isFavourite?: boolean, toLanguage = 'ur'): TranslateModelJson => ({
  fromCountryCode: 'gb',
  toCountryCode: 'pk',
  fromText,
  toText: `UR: ${fromText}`,
  date: DATE,
  fromLanguage: 'en',
  toLanguage,
  ...(isFavourite === undefined ? {} : { isFavourite }),
});

/**
 * The seeding has to come before `onReady`, because that call reads the history into the list and
 * subscribes to later changes.
 */
function setUp(history: TranslateModelJson[]) {
  const deps = createFakeDependencies();
  deps.store.seed(StoreKeys.translateHistory, history as never);
  const vm = new FavouriteViewModel(deps);
  vm.onReady();
  return { deps, vm };
}

/**
 * Reads the raw JSON back from the fake store, so that an assertion sees what was written and not
 * the view model's own list.
 */
const stored = (deps: ReturnType<typeof setUp>['deps']) =>
  deps.store.stored(StoreKeys.translateHistory) as TranslateModelJson[];

describe('FavouriteViewModel', () => {
  it('lists the favourites in history order', () => {
    // "c" was marked first, but "a" is the newer translation.
    const { vm } = setUp([json('a', true), json('b', false), json('c', true), json('d')]);
    expect(vm.favouriteList.map((r) => r.fromText)).toEqual(['a', 'c']);
  });

  it('does not count a missing flag as a favourite', () => {
    expect(setUp([json('no flag'), json('unset', false)]).vm.favouriteList).toEqual([]);
  });

  it('taking off the third record of the history clears only its flag, the order kept', () => {
    const history = [json('a', true), json('b'), json('c', true), json('d', true)];
    const { vm, deps } = setUp(history);
    // The favourites are a, c and d, so position 1 is c, which is record 2 of the history.
    vm.removeFromFavourite(1);
    expect(vm.favouriteList.map((r) => r.fromText)).toEqual(['a', 'd']);
    // Every key of every record as before, the third one's flag now false; a missing flag
    // is written as null, as any other record with a missing field.
    expect(stored(deps)).toEqual([
      history[0],
      { ...history[1], isFavourite: null },
      { ...history[2], isFavourite: false },
      history[3],
    ]);
  });

  it('of two favourites with identical texts and dates, taking off the second clears the second', () => {
    const { vm, deps } = setUp([json('first', true), json('twin', true), json('twin', true)]);
    // All three records are favourites, so position 2 is the last twin. The record is handed on as
    // an object; a lookup by text and date would find the twin at position 1 first.
    vm.removeFromFavourite(2);
    expect(stored(deps).map((r) => r.isFavourite)).toEqual([true, true, false]);
    expect(vm.favouriteList).toHaveLength(2);
  });

  it('taking off the only favourite empties the list at once', () => {
    const { vm, deps } = setUp([json('only', true), json('plain', false)]);
    vm.removeFromFavourite(0);
    // Nothing is awaited before this check: `removeFromFavourite` splices the row out before it
    // passes the change to the history.
    expect(vm.favouriteList).toEqual([]);
    expect(stored(deps)).toHaveLength(2);
  });

  it('a full store refuses taking off a favourite: the user is told and the favourite is back', async () => {
    const history = [json('kept', true), json('plain', false)];
    const { vm, deps } = setUp(history);
    // Set only after the seeding, so the history is in place and just the later write is refused.
    deps.store.setFull(true);
    vm.removeFromFavourite(0);
    // The refusal arrives through the `saved` promise, whose handler shows the error bar. A zero
    // timeout lets the pending promise callbacks run before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(deps.feedback.errorMessages).toEqual([CHANGE_NOT_SAVED]);
    // The row had already been spliced out. It returns because the subscription made in `onReady`
    // reads the history again.
    expect(vm.favouriteList.map((r) => r.fromText)).toEqual(['kept']);
    expect(stored(deps)).toEqual(history);
  });

  it('has no favourites when nothing is stored', () => {
    const deps = createFakeDependencies();
    const vm = new FavouriteViewModel(deps);
    vm.onReady();
    expect(vm.favouriteList).toEqual([]);
  });

  it('speaks, copies and shares the favourite at that position', async () => {
    // The plain record a has no row, so position 0 is b and position 1 is c. The `ku` target of c
    // has no voice here, so playing it leaves a message and nothing spoken.
    const { vm, deps } = setUp([json('a', false), json('b', true), json('c', true, 'ku')]);
    await vm.play(0);
    await vm.play(1);
    await vm.copy(0);
    await vm.share(1);
    expect(deps.synthesizers.last.spoken).toEqual([{ text: 'UR: b', language: 'ur' }]);
    expect(deps.feedback.infoMessages).toEqual([AUDIO_NOT_AVAILABLE, TEXT_COPIED]);
    expect(deps.clipboard.text).toBe('UR: b');
    expect(deps.share.shared).toEqual(['UR: c']);
  });

  describe('with a search', () => {
    // "tea" shows the first and third favourites; the second row on screen is "green tea",
    // the second favourite of the whole list "coffee", and the second record "plain tea".
    const history = [
      json('tea', true),
      json('plain tea', false),
      json('coffee', true),
      json('green tea', true),
    ];
    function searching(text: string) {
      const set = setUp(history);
      set.vm.openSearch();
      set.vm.search.onChanged(text);
      return set;
    }

    it('shows only favourites that match, never a plain record that does', () => {
      const { vm } = searching('Tea');
      // The capital in "Tea" makes no difference to the match. "plain tea" contains the text too
      // but is missing, since the search filters `favouriteList` and not the history.
      expect(vm.shownList.map((r) => r.fromText)).toEqual(['tea', 'green tea']);
    });

    it('taking off the second row clears the flag of that stored record only', () => {
      const { vm, deps } = searching('tea');
      vm.removeFromFavourite(1);
      expect(stored(deps).map((r) => [r.fromText, r.isFavourite])).toEqual([
        ['tea', true],
        ['plain tea', false],
        ['coffee', true],
        ['green tea', false],
      ]);
      // `shownList` is computed from the list just spliced, so the row leaves while the search
      // stays open.
      expect(vm.shownList.map((r) => r.fromText)).toEqual(['tea']);
      // Whether the search is now empty or closed, the whole list shows again: "coffee" reappears,
      // while "green tea" stays away because its flag is gone.
      vm.search.clearOrClose();
      expect(vm.shownList.map((r) => r.fromText)).toEqual(['tea', 'coffee']);
    });

    it('speaks, copies and shares the record of the second row', async () => {
      const { vm, deps } = searching('tea');
      await vm.play(1);
      await vm.copy(1);
      await vm.share(1);
      expect(deps.synthesizers.last.spoken.map((s) => s.text)).toEqual(['UR: green tea']);
      expect(deps.clipboard.text).toBe('UR: green tea');
      expect(deps.share.shared).toEqual(['UR: green tea']);
    });
  });
});

/*
 * Drives the translate, history and favourites view models over fake dependencies and compares
 * what the screen shows, what is stored and what the user is told. The cases centre on the moments
 * when these can drift apart: a store that refuses writes, another tab changing the history, a
 * dialog left open, a screen already closed. One group swaps in the browser's store over in-memory
 * storage, so that the test decides when a write lands.
 */
import { describe, expect, it } from 'vitest';
import { TranslateModel } from '@/models/translate_model';
import { HistoryViewModel } from '@/screens/history/history_view_model';
import { TranslateViewModel } from '@/screens/translate/translate_view_model';
import { FavouriteViewModel } from '@/screens/favourite/favourite_view_model';
import { createFakeDependencies } from '@/testing/fake_dependencies';
import { CHANGE_NOT_SAVED, STORAGE_FULL } from './history_editing';
import { StoreKeys } from '@/helper/store_keys';
import { LocalStorageKeyValueStore } from '@/platform/store/web';
import { MemoryStorage } from '@/testing/memory_storage';
import { StoredHistoryRepository } from './stored_history_repository';

/**
 * A zero timeout fires after the promise callbacks already queued. It is needed because
 * HistoryEditing reports a refusal from a promise its callers do not wait for.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const json = (fromText: string, isFavourite = false) =>
  new TranslateModel({
    fromText,
    toText: `UR: ${fromText}`,
    toLanguage: 'ur',
    isFavourite,
  }).toJson();

/**
 * Seeds the stored history before the view model is built and made ready, so the screen starts
 * with these records in the given order.
 */
function translateScreen(...stored: string[]) {
  const deps = createFakeDependencies();
  deps.store.seed(StoreKeys.translateHistory, stored.map((t) => json(t)) as never);
  deps.store.seed(StoreKeys.autoSpeakValue, false);
  const vm = new TranslateViewModel(deps);
  vm.onReady();
  const translate = async (text: string) => {
    vm.textController.setText(text);
    await vm.checkAndTranslate();
    await settle();
  };
  return { deps, vm, translate };
}

type FakeDeps = ReturnType<typeof createFakeDependencies>;
const shown = (list: readonly TranslateModel[]) => list.map((r) => r.fromText);
/**
 * An absent key reads as an empty list, so a cleared history compares like an empty one.
 */
const stored = (deps: ReturnType<typeof createFakeDependencies>) =>
  ((deps.store.stored(StoreKeys.translateHistory) ?? []) as { fromText: string }[]).map(
    (r) => r.fromText,
  );

describe('a full store', () => {
  it('tells the user once per refused translation, keeps it on screen and changes nothing stored', async () => {
    const { deps, vm, translate } = translateScreen('old');
    deps.store.setFull(true);
    await translate('first');
    await translate('second');
    expect(deps.feedback.errorMessages).toEqual([STORAGE_FULL, STORAGE_FULL]);
    // Each new translation goes to the front, so the later refusal stands before the earlier one.
    expect(shown(vm.historyList)).toEqual(['second', 'first', 'old']);
    expect(stored(deps)).toEqual(['old']);
    // Another tab's change redraws the list; the refused records of this visit stay in front.
    deps.store.changeElsewhere(
      StoreKeys.translateHistory,
      JSON.stringify([json('tab'), json('old')]),
    );
    // The reload keeps the unconfirmed records missing from the store, [second, first], and
    // appends the stored ones, [tab, old].
    expect(shown(vm.historyList)).toEqual(['second', 'first', 'tab', 'old']);
  });

  it('after clearing the history the next translation is saved, without a message', async () => {
    const { deps, vm, translate } = translateScreen('old');
    deps.store.setFull(true);
    await translate('lost');
    // The store is still full here, yet the clear goes through: the only error expected below is
    // the one for 'lost', with no CHANGE_NOT_SAVED. Clearing also forgets the unconfirmed records,
    // so 'lost' cannot come back with a later reload.
    vm.deleteHistory();
    deps.store.setFull(false);
    await translate('kept');
    expect(deps.feedback.errorMessages).toEqual([STORAGE_FULL]);
    expect(shown(vm.historyList)).toEqual(['kept']);
    expect(stored(deps)).toEqual(['kept']);
  });
});

describe('screens follow the stored history while open', () => {
  function screens() {
    const deps = createFakeDependencies();
    // Just 'a' is a favourite, so the favourites screen starts with one row and the other two
    // screens with two.
    deps.store.seed(StoreKeys.translateHistory, [json('a', true), json('b')] as never);
    const history = new HistoryViewModel(deps);
    const favourites = new FavouriteViewModel(deps);
    const translate = new TranslateViewModel(deps);
    for (const vm of [history, favourites, translate]) vm.onReady();
    return { deps, history, favourites, translate };
  }

  it("another tab's change shows at once on the translate, history and favourites screens", () => {
    const { deps, history, favourites, translate } = screens();
    deps.store.changeElsewhere(
      StoreKeys.translateHistory,
      JSON.stringify([json('c', true), json('a', true), json('b')]),
    );
    expect(shown(translate.historyList)).toEqual(['c', 'a', 'b']);
    expect(shown(history.historyList)).toEqual(['c', 'a', 'b']);
    expect(shown(favourites.favouriteList)).toEqual(['c', 'a']);
  });

  it('a closed screen no longer follows', () => {
    const { deps, history, favourites, translate } = screens();
    for (const vm of [history, favourites, translate]) vm.onClose();
    // The whole stored history goes away, the largest change possible; lists still holding their
    // old rows show that no reload ran after onClose.
    deps.store.changeElsewhere(StoreKeys.translateHistory, null);
    expect(shown(history.historyList)).toEqual(['a', 'b']);
    expect(shown(favourites.favouriteList)).toEqual(['a']);
    expect(shown(translate.historyList)).toEqual(['a', 'b']);
  });
});

describe('the record chosen is the one changed, whatever another tab moved meanwhile', () => {
  const stored4 = ['First', 'Second', 'Third', 'Fourth'];
  it.each([
    ['translate', (deps: FakeDeps) => new TranslateViewModel(deps)],
    ['history', (deps: FakeDeps) => new HistoryViewModel(deps)],
  ])(
    'the %s screen deletes "Second" after its dialog, though another tab put a record first',
    async (_screen, open) => {
      const deps = createFakeDependencies();
      deps.store.seed(StoreKeys.translateHistory, stored4.map((t) => json(t)) as never);
      deps.store.seed(StoreKeys.autoSpeakValue, false);
      const vm = open(deps);
      vm.onReady();
      // Keeps the confirmation pending, which leaves room for the other tab's change between the
      // tap and the answer.
      deps.feedback.holdDialogs();
      // Not awaited, as it cannot finish before the dialog closes. Position 1 is 'Second' now, but
      // after the change below it is 'First', so a deletion by position would remove the wrong
      // record.
      const deleting = vm.deleteItemDialog(1);
      deps.store.changeElsewhere(
        StoreKeys.translateHistory,
        JSON.stringify(['Newest', ...stored4].map((t) => json(t))),
      );
      deps.feedback.closeHeldDialogs(true);
      await deleting;
      await settle();
      expect(stored(deps)).toEqual(['Newest', 'First', 'Third', 'Fourth']);
      // The other tab's change replaced the list with newer objects, so deleteItem no longer finds
      // the chosen one there and reads the list again instead of splicing.
      expect(shown(vm.historyList)).toEqual(['Newest', 'First', 'Third', 'Fourth']);
    },
  );
});

describe('a full store', () => {
  it.each([
    ['a favourite', (vm: HistoryViewModel) => vm.addRemoveFavourite(0)],
    ['a deletion', (vm: HistoryViewModel) => vm.deleteItemFromHistory(0)],
  ])(
    'refuses %s on the history screen: the user is told and the record is as it was',
    async (_case, change) => {
      const deps = createFakeDependencies();
      deps.store.seed(StoreKeys.translateHistory, [json('a', true), json('b')] as never);
      const vm = new HistoryViewModel(deps);
      vm.onReady();
      // The store turns full after the screen has loaded, so the change itself is the write that
      // gets refused.
      deps.store.setFull(true);
      change(vm);
      await settle();
      expect(deps.feedback.errorMessages).toEqual([CHANGE_NOT_SAVED]);
      // The star marks a favourite. HistoryEditing alters the list before the answer arrives: the
      // flip alone would leave 'a', 'b' and the deletion alone 'b'. Finding 'a*', 'b' means the
      // change was undone after the refusal.
      expect(vm.historyList.map((r) => `${r.fromText}${r.isFavourite ? '*' : ''}`)).toEqual([
        'a*',
        'b',
      ]);
    },
  );
});

describe('a translation whose record is still on its way to the device', () => {
  /** The translate screen over the browser's store, whose writes wait for `land()`. */
  function translateOverWebStore() {
    const storage = new MemoryStorage();
    storage.setItem(StoreKeys.translateHistory, JSON.stringify([json('old')]));
    const page = new EventTarget();
    let persist: (() => void) | undefined;
    // The store hands its write function to this callback, which keeps it instead of running it;
    // land() runs it later. The event target stands in for the page on which storage events
    // arrive.
    const store = new LocalStorageKeyValueStore(storage, (p) => void (persist = p), page);
    const deps = { ...createFakeDependencies(), store };
    // The history has to be rebuilt over this store, so that the view model's records pass through
    // the delayed writes.
    deps.history = new StoredHistoryRepository(store);
    const vm = new TranslateViewModel(deps);
    return {
      vm,
      deps,
      storage,
      open: async () => {
        await store.open();
        vm.onReady();
      },
      translate: async (text: string) => {
        vm.textController.setText(text);
        await vm.checkAndTranslate();
      },
      /** Another tab's history, as it writes it; `tell` sends the page its storage event. */
      otherTab: (texts: string[], tell: boolean) => {
        // Writes straight to the storage, past the store under test. Without the event below, the
        // store has no notice that the text changed.
        storage.setItem(StoreKeys.translateHistory, JSON.stringify(texts.map((t) => json(t))));
        if (tell) {
          // A plain Event has neither key nor storageArea, so both are added by hand to resemble a
          // browser's storage event.
          page.dispatchEvent(
            Object.assign(new Event('storage'), {
              key: StoreKeys.translateHistory,
              storageArea: storage,
            }),
          );
        }
      },
      /** From now on the device refuses every write. */
      fill: () => {
        // Replaces the method on this one storage object; browsers throw the same kind of error
        // when the quota is used up.
        storage.setItem = () => {
          throw new DOMException('full', 'QuotaExceededError');
        };
      },
      land: async () => {
        // Does nothing when no write was handed over. The wait afterwards lets the outcome reach
        // the code that awaits the save.
        persist?.();
        await settle();
      },
    };
  }

  it.each([
    ["another tab's write is told while the record waits", true],
    ["another tab's write is found only when the record is written", false],
  ])('%s: the list is read again and shows the record once', async (_case, tell) => {
    const screen = translateOverWebStore();
    await screen.open();
    await screen.translate('new');
    screen.otherTab(['tab', 'old'], tell);
    await screen.land();
    // Both cases end alike. A reload puts an unconfirmed record in front only if the history does
    // not have it; 'new' is already there while its write waits, so it is not listed twice.
    expect(shown(screen.vm.historyList)).toEqual(['new', 'tab', 'old']);
    // Reads the raw storage to show that the delayed write kept the other tab's 'tab' and did not
    // overwrite it with the older list.
    const stored = JSON.parse(screen.storage.getItem(StoreKeys.translateHistory) ?? 'null');
    expect(stored.map((r: { fromText: string }) => r.fromText)).toEqual(['new', 'tab', 'old']);
  });

  it('a refusal that comes after the screen has closed tells nothing', async () => {
    const screen = translateOverWebStore();
    await screen.open();
    await screen.translate('new');
    // The order matters: the translation is made while the screen is open, and its write fails
    // after closing. save then finds isOpen false and shows no error bar.
    screen.vm.onClose();
    screen.fill();
    await screen.land();
    expect(screen.deps.feedback.errorMessages).toEqual([]);
  });
});

describe("this visit's records when another tab changes the history", () => {
  // The columns are the case name, whether the store is full, whether the record is made a
  // favourite, and the list expected. A saved record is no longer unconfirmed, so the other tab's
  // list replaces it; a refused one is kept in front.
  it.each<[string, boolean, boolean, string[]]>([
    ['a stored translation that the other tab deleted goes', false, false, ['tab', 'old']],
    ['a stored translation favourited here, then deleted there, goes', false, true, ['tab', 'old']],
    ['a refused translation favourited here stays in front', true, true, ['new', 'tab', 'old']],
  ])('%s', async (_case, full, favourite, expected) => {
    const { deps, vm, translate } = translateScreen('old');
    deps.store.setFull(full);
    await translate('new');
    // Toggling puts a changed object in the record's place, and the unconfirmed set has to swap
    // the old object for it. Otherwise the third case would lose 'new' at the next reload.
    if (favourite) vm.addRemoveFavourite(0);
    await settle();
    deps.store.changeElsewhere(
      StoreKeys.translateHistory,
      JSON.stringify([json('tab'), json('old')]),
    );
    expect(shown(vm.historyList)).toEqual(expected);
  });
});

describe('a position past the list (a row gone since it was tapped)', () => {
  // Position 5 in a list of two gives no record, and the operations return before touching the
  // list or the store.
  it.each<[string, (vm: TranslateViewModel) => unknown]>([
    ['a favourite', (vm) => vm.addRemoveFavourite(5)],
    ['a deletion', (vm) => vm.deleteItemFromHistory(5)],
    ['a deletion that asks first', (vm) => vm.deleteItemDialog(5)],
  ])('%s changes nothing and asks nothing', async (_case, change) => {
    const { deps, vm } = translateScreen('a', 'b');
    // Dialogs would be answered with yes, so a deletion that did ask would go on; the empty dialog
    // list below shows it stopped earlier.
    deps.feedback.answerDialogs(true);
    await change(vm);
    await settle();
    expect(deps.feedback.dialogs).toEqual([]);
    expect(shown(vm.historyList)).toEqual(['a', 'b']);
    expect(stored(deps)).toEqual(['a', 'b']);
  });
});

it('deleting a row leaves the other rows the very records they were', () => {
  const deps = createFakeDependencies();
  deps.store.seed(StoreKeys.translateHistory, [json('a'), json('b'), json('c')] as never);
  const vm = new HistoryViewModel(deps);
  vm.onReady();
  // Taken before the deletion, because the checks below use toBe, which compares identity. Rows
  // rebuilt from the store would have equal content but fail; splicing out one row keeps the
  // others.
  const [, b, c] = vm.historyList;
  vm.deleteItemFromHistory(0);
  expect(vm.historyList).toHaveLength(2);
  expect(vm.historyList[0]).toBe(b);
  expect(vm.historyList[1]).toBe(c);
});

it('a screen closed twice stops following without a fault', () => {
  const { vm } = translateScreen('a');
  vm.onClose();
  // stopFollowing drops its unsubscribe function after using it, so a second call finds nothing
  // left to end.
  expect(() => vm.onClose()).not.toThrow();
});

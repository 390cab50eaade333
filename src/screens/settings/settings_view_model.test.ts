/*
 * Runs SettingsViewModel against fake dependencies and checks both what it shows and what it
 * leaves in the store. Each test gets its own fakes from setUp, so no state passes from one to the
 * next. Seeded values stand for an earlier session, and the fake navigator and feedback are told
 * their answers before the call that asks for them.
 */
import { describe, expect, it } from 'vitest';
import { findLanguageByName } from '@/helper/languages';
import { StoreKeys } from '@/helper/store_keys';
import { createFakeDependencies } from '@/testing/fake_dependencies';
import { FavouriteViewModel } from '../favourite/favourite_view_model';
import { HISTORY_CLEARED, SettingsViewModel } from './settings_view_model';

/**
 * Seeding has to come before onReady, which reads the store a single time; a value seeded later
 * would not reach the fields.
 */
function setUp(seed: Record<string, unknown> = {}) {
  const deps = createFakeDependencies();
  for (const [key, value] of Object.entries(seed)) deps.store.seed(key, value as never);
  const vm = new SettingsViewModel(deps);
  vm.onReady();
  return { deps, vm };
}

/**
 * Reads the names from the store and not from the view model, so a swap that changed only the
 * fields would fail the test.
 */
const storedPair = (deps: ReturnType<typeof setUp>['deps']) => [
  deps.store.stored(StoreKeys.firstDefaultLanguage),
  deps.store.stored(StoreKeys.secondDefaultLanguage),
];

describe('SettingsViewModel', () => {
  it('on a fresh store shows both switches on and English (UK) with Urdu, writing nothing', () => {
    const { vm, deps } = setUp();
    // The switch fields start as false, so true here comes from the fallback in
    // loadDefaultSettings for a value that was never stored.
    expect([vm.notificationsOn, vm.autoSpeakOn]).toEqual([true, true]);
    expect([vm.firstDefaultLanguage.name, vm.secondDefaultLanguage.name]).toEqual([
      'English (UK)',
      'Urdu',
    ]);
    // Falling back to a default must stay a pure read, with nothing persisted until the user
    // changes something.
    expect(deps.store.persistLog).toEqual([]);
  });

  it('shows what is stored', () => {
    const { vm } = setUp({
      notificationValue: false,
      autoSpeakValue: false,
      firstDefaultLanguage: 'German',
      secondDefaultLanguage: 'French',
    });
    expect([vm.notificationsOn, vm.autoSpeakOn]).toEqual([false, false]);
    // `toBe` asks for the very same object: the stored name is looked up in the catalogue, not
    // turned into a new language.
    expect(vm.firstDefaultLanguage).toBe(findLanguageByName('German'));
    expect(vm.secondDefaultLanguage).toBe(findLanguageByName('French'));
  });

  it('swapping twice gives back the pair and leaves the store with the same two names', () => {
    const { vm, deps } = setUp({ firstDefaultLanguage: 'German', secondDefaultLanguage: 'Hindi' });
    vm.swapLanguages();
    expect([vm.firstDefaultLanguage.name, vm.secondDefaultLanguage.name]).toEqual([
      'Hindi',
      'German',
    ]);
    expect(storedPair(deps)).toEqual(['Hindi', 'German']);
    vm.swapLanguages();
    expect(storedPair(deps)).toEqual(['German', 'Hindi']);
  });

  it.each([
    [false, 'firstDefaultLanguage'],
    [true, 'secondDefaultLanguage'],
  ])('with isSecondLanguage %s stores the picked language under %s', async (isSecond, key) => {
    const { vm, deps } = setUp();
    // The reply must be in place before changeLanguage pushes the 'languages' route and awaits its
    // result.
    deps.navigator.replyTo('languages', findLanguageByName('Japanese'));
    await vm.changeLanguage({ isSecondLanguage: isSecond });
    expect(deps.store.stored(key)).toBe('Japanese');
    expect(deps.navigator.history.at(-1)).toMatchObject({
      name: 'languages',
      args: { isOffline: false },
    });
  });

  it('going back from the picker without a choice changes nothing', async () => {
    const { vm, deps } = setUp();
    // Undefined is what changeLanguage gets when the picker closes without a choice; it then skips
    // setLanguage, and with it the store write.
    deps.navigator.replyTo('languages', undefined);
    await vm.changeLanguage({ isSecondLanguage: true });
    expect(vm.secondDefaultLanguage.name).toBe('Urdu');
    expect(deps.store.persistLog).toEqual([]);
  });

  it('writes the auto-speak switch at once', () => {
    const { vm, deps } = setUp();
    vm.onChangeAutoSpeakSwitch(false);
    expect([vm.autoSpeakOn, deps.store.stored(StoreKeys.autoSpeakValue)]).toEqual([false, false]);
  });

  it('toggling notifications on twice leaves exactly one reminder, off leaves none', async () => {
    const { vm, deps } = setUp();
    const scheduled = () => [...deps.localNotifications.scheduled.values()];
    await vm.onChangeNotificationSwitch(true);
    await vm.onChangeNotificationSwitch(true);
    // Each change cancels everything pending before it schedules, so the second "on" replaces the
    // reminder of the first instead of adding another.
    expect(scheduled().map((s) => [s.notification.id, s.notification.repeatInterval])).toEqual([
      [1, 'daily'],
    ]);
    await vm.onChangeNotificationSwitch(false);
    expect(scheduled()).toEqual([]);
    expect(deps.store.stored(StoreKeys.notificationValue)).toBe(false);
  });

  it('a quick on and off ends with no reminder, whatever the scheduler still had to do', async () => {
    const { vm, deps } = setUp({ notificationValue: false });
    // Neither call is awaited, so the "off" arrives while the "on" is unfinished. The view model
    // chains the work: cancel, schedule, then cancel again. Run side by side, both cancels could
    // come first and the "on" would still schedule its reminder afterwards.
    void vm.onChangeNotificationSwitch(true);
    void vm.onChangeNotificationSwitch(false);
    // A zero timeout fires only after the promise callbacks already queued, which gives the
    // chained scheduler work its turn before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(deps.localNotifications.scheduled.size).toBe(0);
    expect(vm.notificationsOn).toBe(false);
  });

  it('turning notifications on removes whatever else was pending', async () => {
    const { vm, deps } = setUp();
    // Put straight into the fake scheduler under id 7, past the view model, to show that the
    // cancel covers notifications it did not schedule itself.
    await deps.localNotifications.periodicallyShow(
      { id: 7, title: 'old', body: '', repeatInterval: 'hourly', payload: '' },
      {} as never,
    );
    await vm.onChangeNotificationSwitch(true);
    expect([...deps.localNotifications.scheduled.keys()]).toEqual([1]);
  });

  it('clearing the history after "Yes" empties the favourites too', async () => {
    const { vm, deps } = setUp({
      translateHistory: [{ fromText: 'kept?', toText: 'x', isFavourite: true }],
    });
    // First the refusal: the record must survive it, or the later check would prove nothing about
    // the "Yes".
    deps.feedback.answerDialogs(false);
    await vm.clearHistoryDialog();
    expect(deps.store.stored(StoreKeys.translateHistory)).toHaveLength(1);
    deps.feedback.answerDialogs(true);
    await vm.clearHistoryDialog();
    // The key itself is gone from the store; an empty list left under it would fail here.
    expect(deps.store.persisted.has(StoreKeys.translateHistory)).toBe(false);
    // One message for two dialogs, since the refused one never reaches clearHistory.
    expect(deps.feedback.infoMessages).toEqual([HISTORY_CLEARED]);
    // Built after the clearing on the same dependencies, so its list comes from what is left in
    // the store.
    const favourites = new FavouriteViewModel(deps);
    favourites.onReady();
    expect(favourites.favouriteList).toEqual([]);
  });
});

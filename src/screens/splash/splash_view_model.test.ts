/*
 * Checks the splash view model against fake dependencies: the wait before the button, the reminder
 * set up at a first start, and the step to home. Fake timers are installed before each test and
 * removed after it, so the view model's timeout moves when a test advances the clock and four
 * seconds cost no real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StoreKeys } from '@/helper/store_keys';
import { createFakeDependencies } from '@/testing/fake_dependencies';
import { SplashViewModel, SPLASH_DELAY_MS } from './splash_view_model';

function setUp() {
  const deps = createFakeDependencies();
  return { deps, vm: new SplashViewModel(deps) };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('SplashViewModel', () => {
  it('shows the indicator for 4 seconds, then the button', () => {
    const { vm } = setUp();
    vm.onReady();
    // Stops at 3999 ms, one short of the delay, so the further 1 ms shows that the flag turns
    // exactly at 4000.
    vi.advanceTimersByTime(SPLASH_DELAY_MS - 1);
    expect(vm.isLoading).toBe(true);
    vi.advanceTimersByTime(1);
    expect(vm.isLoading).toBe(false);
  });

  it('on the first start stores the switch as on and schedules the reminder once', async () => {
    const { deps, vm } = setUp();
    vm.onReady();
    await vi.runAllTimersAsync();
    expect(deps.store.stored(StoreKeys.notificationValue)).toBe(true);
    expect([...deps.localNotifications.scheduled.keys()]).toEqual([1]);
    expect(deps.localNotifications.scheduled.get(1)!.notification.repeatInterval).toBe('daily');
  });

  // The raw values include a plain false, broken JSON and a string where a boolean belongs: the
  // presence of the key decides, not what it holds.
  it.each(['true', 'false', '{unreadable', '"yes"'])(
    'on a later start with %s stored leaves key and schedule alone',
    async (raw) => {
      const { deps, vm } = setUp();
      deps.store.seedRaw(StoreKeys.notificationValue, raw);
      await deps.store.open();
      vm.onReady();
      await vi.runAllTimersAsync();
      expect(deps.store.persistLog).toEqual([]);
      expect(deps.store.persisted.get(StoreKeys.notificationValue)).toBe(raw);
      expect(deps.localNotifications.scheduled.size).toBe(0);
    },
  );

  it('"Let\'s Go !" replaces the splash by home', () => {
    const { deps, vm } = setUp();
    vm.continueBtn();
    expect(deps.navigator.stack.map((s) => s.name)).toEqual(['home']);
  });
});

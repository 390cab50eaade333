/*
 * Checks the browser's daily reminder in two layers. The pure due-date arithmetic is tried with
 * explicit times, then the scheduler runs against an in-memory store, a fake notification class
 * and a fake clock. In the scheduler cases `initialize` looks once for due entries and starts the
 * repeating check, so moving the clock forward drives everything that follows. Results are read
 * from the stored schedule and from the list of notifications the fake has recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeKeyValueStore } from '@/testing/fake_key_value_store';
import { REMINDER, REMINDER_DETAILS } from '@/helper/local_notification';
import {
  BrowserNotificationScheduler,
  CHECK_INTERVAL_MS,
  dueOccurrence,
  SCHEDULE_KEY,
  type ScheduledEntry,
} from './web';

const DAY = 86_400_000;
const T0 = Date.UTC(2025, 0, 1, 9, 0);

describe('dueOccurrence', () => {
  // The expected times below count in whole days, so they hold only while `REMINDER` repeats
  // daily.
  const entry = (lastOccurrence?: number): ScheduledEntry => ({
    ...REMINDER,
    scheduledAt: T0,
    lastOccurrence,
  });
  // For the three-day case, floor((3 * DAY + 5) / DAY) is 3, so the result is T0 + 3 * DAY: the 5
  // ms drop out and days one and two are never reported. An occurrence equal to `lastOccurrence`
  // counts as shown, which is why an hour later on the same day gives undefined.
  it.each([
    ['before the first day is over', entry(), T0 + DAY - 1, undefined],
    ['one day after scheduling', entry(), T0 + DAY, T0 + DAY],
    [
      'three days on, missed days collapse into the latest',
      entry(),
      T0 + 3 * DAY + 5,
      T0 + 3 * DAY,
    ],
    ['the same day again, once shown', entry(T0 + DAY), T0 + DAY + 3_600_000, undefined],
    ['the next day after a shown one', entry(T0 + DAY), T0 + 2 * DAY, T0 + 2 * DAY],
  ])('%s', (_label, e, now, expected) => {
    expect(dueOccurrence(e, now)).toBe(expected);
  });
});

/** The browser's Notification class, keeping what it showed. */
function fakeNotificationApi(permission: NotificationPermission) {
  const shown: { title: string; options?: NotificationOptions; closed: boolean }[] = [];
  class FakeNotification {
    static permission = permission;
    static requests = 0;
    /**
     * Counts the request but leaves the permission as it was, so a fake made with 'default' never
     * becomes granted.
     */
    static async requestPermission(): Promise<NotificationPermission> {
      FakeNotification.requests++;
      return FakeNotification.permission;
    }
    onclick: (() => void) | null = null;
    private readonly record;
    constructor(title: string, options?: NotificationOptions) {
      this.record = { title, options, closed: false };
      shown.push(this.record);
    }
    close() {
      this.record.closed = true;
    }
  }
  // The class is created anew on each call, so its static permission and request count do not leak
  // between tests.
  return { api: FakeNotification as unknown as typeof Notification, shown, FakeNotification };
}

const handlers = {
  onDidReceiveLocalNotification: () => undefined,
  onDidReceiveNotificationResponse: () => undefined,
  onDidReceiveBackgroundNotificationResponse: () => undefined,
};

describe('BrowserNotificationScheduler', () => {
  beforeEach(() => {
    // The fake timers must be in place before `initialize` calls `setInterval`; otherwise
    // advancing the clock would not run the check.
    vi.useFakeTimers();
    vi.setSystemTime(T0);
  });
  afterEach(() => vi.useRealTimers());

  it('keeps one reminder per id in the store and shows it once a day while running', async () => {
    const store = new FakeKeyValueStore();
    const { api, shown } = fakeNotificationApi('granted');
    const scheduler = new BrowserNotificationScheduler(store, api);
    await scheduler.initialize({} as never, handlers);
    await scheduler.periodicallyShow(REMINDER, REMINDER_DETAILS);
    // The same id again replaces the stored entry instead of adding a second one.
    await scheduler.periodicallyShow(REMINDER, REMINDER_DETAILS);
    expect(store.stored(SCHEDULE_KEY)).toEqual([{ ...REMINDER, scheduledAt: T0 }]);

    // Checks fall on whole minutes after T0, so this stops at the last one before the reminder is
    // due. The next minute reaches exactly T0 + DAY and shows it.
    vi.advanceTimersByTime(DAY - CHECK_INTERVAL_MS);
    expect(shown).toEqual([]);
    vi.advanceTimersByTime(CHECK_INTERVAL_MS);
    // Now at T0 + 2 * DAY less one minute: many checks have run since the first showing, and the
    // recorded occurrence kept them all silent.
    vi.advanceTimersByTime(DAY - CHECK_INTERVAL_MS);
    expect(shown.map((s) => [s.title, s.options?.body])).toEqual([[REMINDER.title, REMINDER.body]]);
    vi.advanceTimersByTime(CHECK_INTERVAL_MS);
    expect(shown).toHaveLength(2);
    scheduler.dispose();
  });

  it('shows a reminder that came due while the app was closed at the next start', async () => {
    // Two days and 10 ms old at T0, so two intervals have passed and the latest occurrence is T0 -
    // 10. Both missed days yield a single notification.
    const store = new FakeKeyValueStore().seed(SCHEDULE_KEY, [
      { ...REMINDER, scheduledAt: T0 - 2 * DAY - 10 },
    ]);
    await store.open();
    const { api, shown } = fakeNotificationApi('granted');
    const scheduler = new BrowserNotificationScheduler(store, api);
    await scheduler.initialize({} as never, handlers);
    // No time has been advanced: `initialize` itself checks before it starts the timer.
    expect(shown).toHaveLength(1);
    expect(store.stored(SCHEDULE_KEY)).toEqual([
      { ...REMINDER, scheduledAt: T0 - 2 * DAY - 10, lastOccurrence: T0 - 10 },
    ]);
    scheduler.dispose();
  });

  it('asks for the permission when scheduling, and without it shows nothing', async () => {
    const store = new FakeKeyValueStore();
    const { api, shown, FakeNotification } = fakeNotificationApi('default');
    const scheduler = new BrowserNotificationScheduler(store, api);
    await scheduler.initialize({} as never, handlers);
    await scheduler.periodicallyShow(REMINDER, REMINDER_DETAILS);
    expect(FakeNotification.requests).toBe(1);
    // Two occurrences come due here, and both are passed over because the permission is still
    // 'default'.
    vi.advanceTimersByTime(2 * DAY);
    expect(shown).toEqual([]);
    scheduler.dispose();
  });

  it('cancel-all clears the schedule and closes what is shown', async () => {
    const store = new FakeKeyValueStore();
    const { api, shown } = fakeNotificationApi('granted');
    const scheduler = new BrowserNotificationScheduler(store, api);
    await scheduler.initialize({} as never, handlers);
    await scheduler.periodicallyShow(REMINDER, REMINDER_DETAILS);
    vi.advanceTimersByTime(DAY);
    await scheduler.cancelAll();
    expect(store.stored(SCHEDULE_KEY)).toBeUndefined();
    expect(shown.map((s) => s.closed)).toEqual([true]);
    // The timer still runs after `cancelAll`; nothing more appears because the schedule it reads
    // is gone.
    vi.advanceTimersByTime(3 * DAY);
    expect(shown).toHaveLength(1);
    scheduler.dispose();
  });

  it('works without the Notifications API, keeping the schedule only', async () => {
    const store = new FakeKeyValueStore();
    const scheduler = new BrowserNotificationScheduler(store, undefined);
    await scheduler.initialize({} as never, handlers);
    await scheduler.periodicallyShow(REMINDER, REMINDER_DETAILS);
    vi.advanceTimersByTime(DAY);
    // The entry outlives its due time, since a showing only updates an entry and does not remove
    // it.
    expect(store.stored(SCHEDULE_KEY)).toHaveLength(1);
    scheduler.dispose();
  });
});

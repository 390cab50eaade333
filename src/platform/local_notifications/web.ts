import type { JsonValue, KeyValueStore } from '@/platform/store';
import type {
  LocalNotificationScheduler,
  NotificationDetails,
  NotificationHandlers,
  PeriodicNotification,
  RepeatInterval,
} from './index';

/** Where the browser keeps its schedule, since no system scheduler does it for a page. */
export const SCHEDULE_KEY = 'webNotificationSchedule';

/** How often a running app looks for a notification that has come due. */
export const CHECK_INTERVAL_MS = 60_000;

const INTERVAL_MS: Record<RepeatInterval, number> = {
  everyMinute: 60_000,
  hourly: 3_600_000,
  daily: 86_400_000,
  weekly: 604_800_000,
};

/** One scheduled notification as stored. */
export interface ScheduledEntry extends PeriodicNotification {
  /** When it was scheduled (ms since the epoch); occurrences are counted from here. */
  scheduledAt: number;
  /** The occurrence last shown (or passed over), if any. */
  lastOccurrence?: number;
}

/** The latest occurrence of `entry` at or before `now` that has not been shown yet, or
 * undefined. Occurrences missed while the app was closed collapse into one. */
export function dueOccurrence(entry: ScheduledEntry, now: number): number | undefined {
  const interval = INTERVAL_MS[entry.repeatInterval];
  const passed = Math.floor((now - entry.scheduledAt) / interval);
  if (passed < 1) return undefined;
  const latest = entry.scheduledAt + passed * interval;
  return latest > (entry.lastOccurrence ?? entry.scheduledAt) ? latest : undefined;
}

function toJson(entry: ScheduledEntry): JsonValue {
  const { id, title, body, repeatInterval, payload, scheduledAt, lastOccurrence } = entry;
  const json: { [key: string]: JsonValue } = {
    id,
    title,
    body,
    repeatInterval,
    payload,
    scheduledAt,
  };
  if (lastOccurrence !== undefined) json.lastOccurrence = lastOccurrence;
  return json;
}

function isEntry(value: unknown): value is ScheduledEntry {
  const e = value as ScheduledEntry;
  return (
    typeof e === 'object' &&
    e !== null &&
    typeof e.id === 'number' &&
    typeof e.title === 'string' &&
    typeof e.scheduledAt === 'number' &&
    e.repeatInterval in INTERVAL_MS
  );
}

type NotificationApi = Pick<typeof Notification, 'permission' | 'requestPermission'> &
  (new (title: string, options?: NotificationOptions) => Notification);

/** Local notifications in a browser tab, through the Notifications API. A page has no
 * scheduler of its own, so the schedule lives in the store and a notification is shown when
 * it comes due while the app runs. Channels, colours and lights do not exist here. */
export class BrowserNotificationScheduler implements LocalNotificationScheduler {
  readonly platform = 'web' as const;
  private handlers?: NotificationHandlers;
  private timer?: ReturnType<typeof setInterval>;
  private readonly shown: Notification[] = [];

  constructor(
    private readonly store: KeyValueStore,
    private readonly api: NotificationApi | undefined = globalThis.Notification,
  ) {}

  async requestApplePermissions(): Promise<boolean> {
    return false;
  }

  async initialize(_settings: unknown, handlers: NotificationHandlers): Promise<void> {
    this.handlers = handlers;
    this.checkDue();
    this.timer ??= setInterval(() => this.checkDue(), CHECK_INTERVAL_MS);
  }

  async createNotificationChannel(): Promise<void> {}

  async wasLaunchedFromNotification(): Promise<boolean> {
    return false;
  }

  // The details are Android's and Apple's; a browser notification has only title and body.
  async periodicallyShow(
    notification: PeriodicNotification,
    _details?: NotificationDetails,
  ): Promise<void> {
    const entry: ScheduledEntry = { ...notification, scheduledAt: Date.now() };
    const others = this.entries().filter((e) => e.id !== notification.id);
    this.store.write(SCHEDULE_KEY, [...others, entry].map(toJson));
    if (this.api?.permission === 'default') {
      // The answer only matters when the reminder comes due.
      void this.api.requestPermission().catch(() => undefined);
    }
  }

  async cancelAll(): Promise<void> {
    this.store.remove(SCHEDULE_KEY);
    for (const n of this.shown.splice(0)) n.close();
  }

  /** Shows every notification that has come due and records it as shown. */
  checkDue(now = Date.now()): void {
    const entries = this.entries();
    let changed = false;
    for (const entry of entries) {
      const occurrence = dueOccurrence(entry, now);
      if (occurrence === undefined) continue;
      entry.lastOccurrence = occurrence;
      changed = true;
      this.show(entry);
    }
    if (changed) this.store.write(SCHEDULE_KEY, entries.map(toJson));
  }

  /** Stops looking for due notifications. */
  dispose(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  private entries(): ScheduledEntry[] {
    const value = this.store.read(SCHEDULE_KEY);
    return Array.isArray(value) ? value.filter(isEntry) : [];
  }

  private show(entry: ScheduledEntry): void {
    // Without the user's permission the occurrence passes unseen, like a muted phone.
    if (!this.api || this.api.permission !== 'granted') return;
    const notification = new this.api(entry.title, {
      body: entry.body,
      tag: String(entry.id),
      data: entry.payload,
      icon: 'assets/images/logo.png',
    });
    const received = { id: entry.id, title: entry.title, body: entry.body, payload: entry.payload };
    notification.onclick = () => {
      globalThis.focus?.();
      notification.close();
      this.handlers?.onDidReceiveNotificationResponse(received);
    };
    this.shown.push(notification);
  }
}

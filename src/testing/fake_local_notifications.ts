/*
 * Holds channels and pending notifications in maps keyed by id, where a test can read what was set
 * up. Nothing fires with time, and no method checks that `initialize` ran or permission was asked;
 * the flags just record it.
 */
import type {
  LocalNotificationScheduler,
  NotificationChannel,
  NotificationDetails,
  NotificationHandlers,
  PeriodicNotification,
} from '@/platform/local_notifications';

/** A scheduler with the device's state: its channels and its pending notifications by id. */
export class FakeLocalNotificationScheduler implements LocalNotificationScheduler {
  platform: 'android' | 'ios' | 'web' = 'android';
  initialized = false;
  permissionAsked = false;
  handlers?: NotificationHandlers;
  readonly channels = new Map<string, NotificationChannel>();
  /** Pending notifications by id, with the details they were scheduled with. */
  readonly scheduled = new Map<
    number,
    { notification: PeriodicNotification; details: NotificationDetails }
  >();

  /** Test hook: runs as `platform`. */
  onPlatform(platform: 'android' | 'ios' | 'web'): this {
    // Changes the reported value only: `requestApplePermissions` still grants on 'android'.
    this.platform = platform;
    return this;
  }

  async requestApplePermissions(): Promise<boolean> {
    this.permissionAsked = true;
    return true;
  }

  async initialize(_settings: unknown, handlers: NotificationHandlers): Promise<void> {
    this.initialized = true;
    this.handlers = handlers;
  }

  async createNotificationChannel(channel: NotificationChannel): Promise<void> {
    // The first channel created under an id stays; a later one with that id is dropped, even if
    // its settings differ.
    if (!this.channels.has(channel.id)) this.channels.set(channel.id, channel);
  }

  async wasLaunchedFromNotification(): Promise<boolean> {
    return false;
  }

  async periodicallyShow(
    notification: PeriodicNotification,
    details: NotificationDetails,
  ): Promise<void> {
    // Scheduling an id again replaces its entry: two calls with id 7 leave one, holding the later
    // details.
    this.scheduled.set(notification.id, { notification, details });
  }

  async cancelAll(): Promise<void> {
    this.scheduled.clear();
  }
}

import { Capacitor } from '@capacitor/core';
import {
  LocalNotifications,
  type Importance,
  type LocalNotificationSchema,
  type ScheduleEvery,
} from '@capacitor/local-notifications';
import { cssColor } from '@/helper/theme_helper';
import { notificationPermissionRequests } from './permission_requests';
import type {
  LocalNotificationScheduler,
  NotificationChannel,
  NotificationDetails,
  NotificationHandlers,
  NotificationImportance,
  PeriodicNotification,
  ReceivedNotification,
  RepeatInterval,
  InitializationSettings,
} from './index';

// Android's NotificationManager importance levels, which the plugin passes through.
const IMPORTANCE: Record<NotificationImportance, Importance> = {
  low: 2,
  default: 3,
  high: 4,
  max: 5,
};

const EVERY: Record<RepeatInterval, ScheduleEvery> = {
  everyMinute: 'minute',
  hourly: 'hour',
  daily: 'day',
  weekly: 'week',
};

function received(n: LocalNotificationSchema): ReceivedNotification {
  return { id: n.id, title: n.title, body: n.body, payload: n.extra?.payload };
}

/** The plugin's notification for a periodic reminder with its details. What the plugin has
 * no field for (priority, ticker, colorised display, lights or vibration of a single
 * notification, ...) follows the channel or the system's default. */
export function toSchema(n: PeriodicNotification, d: NotificationDetails): LocalNotificationSchema {
  return {
    id: n.id,
    title: n.title,
    body: n.body,
    extra: { payload: n.payload },
    // A repeat without a start date repeats from now: the first reminder one interval on.
    schedule: { every: EVERY[n.repeatInterval] },
    channelId: d.android.channelId,
    smallIcon: d.android.icon,
    iconColor: cssColor(d.android.color),
    group: d.android.groupKey,
    groupSummary: d.android.setAsGroupSummary,
    autoCancel: d.android.autoCancel,
    ongoing: d.android.ongoing,
    threadIdentifier: d.apple.threadIdentifier,
    // A daily reminder needs no exact alarm; asking for one opens Android's "Alarms &
    // reminders" settings page, a permission Android 14 no longer grants by default.
    isExactNotification: false,
  };
}

/** The calls of the local-notifications plugin this scheduler makes. */
export type LocalNotificationsPluginApi = Pick<
  typeof LocalNotifications,
  | 'checkPermissions'
  | 'requestPermissions'
  | 'registerActionTypes'
  | 'addListener'
  | 'listChannels'
  | 'createChannel'
  | 'schedule'
  | 'cancelAll'
  | 'removeAllDeliveredNotifications'
>;

/** Local notifications on a phone through Capacitor's plugin. */
export class CapacitorNotificationScheduler implements LocalNotificationScheduler {
  constructor(
    private readonly plugin: LocalNotificationsPluginApi = LocalNotifications,
    readonly platform = Capacitor.getPlatform() as 'android' | 'ios',
    private readonly requests = notificationPermissionRequests,
  ) {}

  async requestApplePermissions(): Promise<boolean> {
    return this.requests.run(
      async () => (await this.plugin.requestPermissions()).display === 'granted',
    );
  }

  async initialize(
    settings: InitializationSettings,
    handlers: NotificationHandlers,
  ): Promise<void> {
    // The Android small icon and the Apple presentation options come from capacitor.config.
    if (this.platform === 'ios') {
      await this.plugin.registerActionTypes({
        types: settings.apple.categories.map((c) => ({
          id: c.identifier,
          actions: c.actions.map((id) => ({ id, title: id })),
          iosHiddenPreviewsShowTitle: c.hiddenPreviewShowTitle,
        })),
      });
    }
    await this.plugin.addListener('localNotificationReceived', (n) =>
      handlers.onDidReceiveLocalNotification(received(n)),
    );
    // The plugin reports taps the same way whether the app was in front or woken by the tap.
    await this.plugin.addListener('localNotificationActionPerformed', (a) =>
      handlers.onDidReceiveNotificationResponse(received(a.notification)),
    );
  }

  async createNotificationChannel(channel: NotificationChannel): Promise<void> {
    const existing = await this.plugin.listChannels();
    if (existing.channels.some((c) => c.id === channel.id)) return;
    await this.plugin.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: IMPORTANCE[channel.importance],
      vibration: channel.enableVibration,
      lights: channel.enableLights,
    });
  }

  async wasLaunchedFromNotification(): Promise<boolean> {
    // The plugin has no launch query; a tap that started the app arrives as a tap event.
    return false;
  }

  /** On Android 13 and later the notification permission is asked for first where it is
   * not granted; when the user refuses, nothing is scheduled and nothing fails. */
  async periodicallyShow(n: PeriodicNotification, details: NotificationDetails): Promise<void> {
    // Scheduling asks for the permission itself when it is missing, so it waits its turn too.
    await this.requests.run(async () => {
      if (this.platform === 'android' && !(await this.mayPostNotifications())) return;
      await this.plugin.schedule({ notifications: [toSchema(n, details)] });
    });
  }

  // Below Android 13 there is no permission to ask for: the plugin answers both calls with
  // `areNotificationsEnabled()`, whether the user left the app's notifications switched on.
  private async mayPostNotifications(): Promise<boolean> {
    if ((await this.plugin.checkPermissions()).display === 'granted') return true;
    return (await this.plugin.requestPermissions()).display === 'granted';
  }

  async cancelAll(): Promise<void> {
    await this.plugin.cancelAll();
    await this.plugin.removeAllDeliveredNotifications();
  }
}

import { Capacitor } from '@capacitor/core';
import {
  LocalNotifications,
  type Importance,
  type LocalNotificationSchema,
  type ScheduleEvery,
} from '@capacitor/local-notifications';
import { cssColor } from '@/helper/theme_helper';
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
 * no field for (priority, ticker, lights of a single notification) follows the channel. */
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
  };
}

/** Local notifications on a phone through Capacitor's plugin. */
export class CapacitorNotificationScheduler implements LocalNotificationScheduler {
  readonly platform = Capacitor.getPlatform() as 'android' | 'ios';

  async requestApplePermissions(): Promise<boolean> {
    return (await LocalNotifications.requestPermissions()).display === 'granted';
  }

  async initialize(
    settings: InitializationSettings,
    handlers: NotificationHandlers,
  ): Promise<void> {
    // The Android small icon and the Apple presentation options come from capacitor.config.
    if (this.platform === 'ios') {
      await LocalNotifications.registerActionTypes({
        types: settings.apple.categories.map((c) => ({
          id: c.identifier,
          actions: c.actions.map((id) => ({ id, title: id })),
          iosHiddenPreviewsShowTitle: c.hiddenPreviewShowTitle,
        })),
      });
    }
    await LocalNotifications.addListener('localNotificationReceived', (n) =>
      handlers.onDidReceiveLocalNotification(received(n)),
    );
    // The plugin reports taps the same way whether the app was in front or woken by the tap.
    await LocalNotifications.addListener('localNotificationActionPerformed', (a) =>
      handlers.onDidReceiveNotificationResponse(received(a.notification)),
    );
  }

  async createNotificationChannel(channel: NotificationChannel): Promise<void> {
    const existing = await LocalNotifications.listChannels();
    if (existing.channels.some((c) => c.id === channel.id)) return;
    await LocalNotifications.createChannel({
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

  async periodicallyShow(n: PeriodicNotification, details: NotificationDetails): Promise<void> {
    await LocalNotifications.schedule({ notifications: [toSchema(n, details)] });
  }

  async cancelAll(): Promise<void> {
    await LocalNotifications.cancelAll();
    await LocalNotifications.removeAllDeliveredNotifications();
  }
}

/*
 * Holds the fixed content of one daily reminder and the two steps that use it. At start-up,
 * LocalNotification asks for permission on iOS and then initializes the scheduler. Scheduling goes
 * through showLocalNotificationPeriodically, which first has the Android channel created and then
 * hands REMINDER and REMINDER_DETAILS to the scheduler. Both steps work on a scheduler passed in
 * by the caller, and the module keeps no changing state of its own.
 */
import type {
  InitializationSettings,
  LocalNotificationScheduler,
  NotificationChannel,
  NotificationDetails,
  NotificationHandlers,
  PeriodicNotification,
} from '@/platform/local_notifications';

/** The daily reminder that invites the user back. */
export const REMINDER: PeriodicNotification = {
  id: 1,
  title: 'Tolvenic',
  body: 'Speak in Your Own Language & Translate into any Language in the World.',
  repeatInterval: 'daily',
  payload: 'Test',
};

/**
 * Android keeps a channel's importance, sound and vibration as they were when it was first
 * created. Changing them here under the same id does not reach devices that already have the
 * channel.
 */
export const HIGH_IMPORTANCE_CHANNEL: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  importance: 'high',
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: true,
};

/**
 * The channel id and name are read from HIGH_IMPORTANCE_CHANNEL, so the reminder names the same
 * channel that notificationDetails creates.
 */
export const REMINDER_DETAILS: NotificationDetails = {
  android: {
    icon: 'app_icon',
    channelId: HIGH_IMPORTANCE_CHANNEL.id,
    channelName: HIGH_IMPORTANCE_CHANNEL.name,
    channelDescription: 'channel description',
    channelShowBadge: true,
    channelAction: 'createIfNotExists',
    importance: 'high',
    priority: 'max',
    playSound: true,
    enableVibration: true,
    groupKey: 'com.brenwick.tolvenic.REMINDERS',
    setAsGroupSummary: false,
    groupAlertBehavior: 'all',
    autoCancel: true,
    ongoing: false,
    color: 0xff0c8a7b,
    colorized: true,
    onlyAlertOnce: false,
    showWhen: true,
    usesChronometer: false,
    showProgress: false,
    maxProgress: 0,
    progress: 0,
    indeterminate: false,
    enableLights: false,
    ticker: 'ticker',
    fullScreenIntent: false,
    audioAttributesUsage: 'notification',
  },
  apple: { threadIdentifier: 'thread1' },
};

/**
 * The alert, sound, badge, provisional and critical choices match those passed to
 * requestApplePermissions below; change both places together.
 */
export const INITIALIZATION_SETTINGS: InitializationSettings = {
  android: { defaultIcon: 'app_icon' },
  apple: {
    requestAlertPermission: true,
    requestSoundPermission: true,
    requestBadgePermission: true,
    requestProvisionalPermission: false,
    requestCriticalPermission: false,
    presentAlert: true,
    presentList: true,
    presentSound: true,
    presentBadge: true,
    categories: [{ identifier: 'demoCategory', actions: [], hiddenPreviewShowTitle: true }],
  },
  linux: { defaultActionName: 'Open notification' },
};

// Tapping the reminder only brings the app to the front; none of these has more to do.
function onDidReceiveLocalNotification(): void {}
function onDidReceiveNotificationResponse(): void {}
export function notificationTapBackground(): void {}

const HANDLERS: NotificationHandlers = {
  onDidReceiveLocalNotification,
  onDidReceiveNotificationResponse,
  onDidReceiveBackgroundNotificationResponse: notificationTapBackground,
};

/** Sets up the local notification scheduler at start-up. */
export class LocalNotification {
  constructor(private readonly localNotifications: LocalNotificationScheduler) {}

  /**
   * The permission request is awaited before initialize, so if it rejects, the scheduler is not
   * initialized and the caller gets the error.
   */
  async initializeLocalNotifications(): Promise<void> {
    if (this.localNotifications.platform === 'ios') {
      await this.localNotifications.requestApplePermissions({
        alert: true,
        sound: true,
        badge: true,
        provisional: false,
        critical: false,
      });
    }
    await this.localNotifications.initialize(INITIALIZATION_SETTINGS, HANDLERS);
  }
}

/** Creates the channel where channels exist and returns the reminder's details. */
async function notificationDetails(
  localNotifications: LocalNotificationScheduler,
): Promise<NotificationDetails> {
  if (localNotifications.platform === 'android') {
    // Android 8 and later drop a notification whose channel does not exist, so creation is awaited
    // before the details are returned. Repeating it at every scheduling is harmless, as Android
    // leaves an existing channel in place.
    await localNotifications.createNotificationChannel(HIGH_IMPORTANCE_CHANNEL);
  }
  await localNotifications.wasLaunchedFromNotification();
  return REMINDER_DETAILS;
}

/** Schedules the daily reminder (id 1), counted from now; an earlier one is replaced. */
export async function showLocalNotificationPeriodically(
  localNotifications: LocalNotificationScheduler,
): Promise<void> {
  // This has to finish before periodicallyShow; a failure here rejects the whole call and nothing
  // is scheduled.
  const details = await notificationDetails(localNotifications);
  await localNotifications.periodicallyShow(REMINDER, details);
}

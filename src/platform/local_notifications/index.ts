/** How often a periodic notification repeats (the scheduler's own order of values). */
export type RepeatInterval = 'everyMinute' | 'hourly' | 'daily' | 'weekly';

export type NotificationImportance = 'low' | 'default' | 'high' | 'max';

/** An Android notification channel. */
export interface NotificationChannel {
  id: string;
  name: string;
  description?: string;
  groupId?: string;
  importance: NotificationImportance;
  showBadge: boolean;
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
}

/** The look and behaviour of one notification on Android. */
export interface AndroidNotificationDetails {
  icon: string;
  channelId: string;
  channelName: string;
  channelDescription: string;
  channelShowBadge: boolean;
  channelAction: 'createIfNotExists' | 'update';
  importance: NotificationImportance;
  priority: 'min' | 'low' | 'default' | 'high' | 'max';
  playSound: boolean;
  enableVibration: boolean;
  /** Absent: the system's default pattern. */
  vibrationPattern?: number[];
  groupKey: string;
  setAsGroupSummary: boolean;
  groupAlertBehavior: 'all' | 'summary' | 'children';
  autoCancel: boolean;
  ongoing: boolean;
  /** Accent colour, 32-bit ARGB. */
  color: number;
  colorized: boolean;
  onlyAlertOnce: boolean;
  showWhen: boolean;
  usesChronometer: boolean;
  showProgress: boolean;
  maxProgress: number;
  progress: number;
  indeterminate: boolean;
  enableLights: boolean;
  ticker: string;
  fullScreenIntent: boolean;
  audioAttributesUsage: 'notification' | 'alarm' | 'media';
}

/** The look of one notification on Apple platforms; what is absent is the system default. */
export interface AppleNotificationDetails {
  threadIdentifier?: string;
}

export interface NotificationDetails {
  android: AndroidNotificationDetails;
  apple: AppleNotificationDetails;
}

/** A notification category on Apple platforms. */
export interface AppleNotificationCategory {
  identifier: string;
  actions: string[];
  /** Show the title when previews are hidden. */
  hiddenPreviewShowTitle: boolean;
}

export interface InitializationSettings {
  android: { defaultIcon: string };
  apple: {
    requestAlertPermission: boolean;
    requestSoundPermission: boolean;
    requestBadgePermission: boolean;
    requestProvisionalPermission: boolean;
    requestCriticalPermission: boolean;
    /** While the app is in front: show on screen, in the list, with sound and badge. */
    presentAlert: boolean;
    presentList: boolean;
    presentSound: boolean;
    presentBadge: boolean;
    categories: AppleNotificationCategory[];
  };
  linux: { defaultActionName: string };
}

/** A notification the app was handed back (tapped, or received while in front). */
export interface ReceivedNotification {
  id: number;
  title?: string;
  body?: string;
  payload?: string;
}

export interface NotificationHandlers {
  /** Apple platforms: a notification arrived while the app is in front. */
  onDidReceiveLocalNotification: (notification: ReceivedNotification) => void;
  /** The user tapped a notification while the app runs. */
  onDidReceiveNotificationResponse: (notification: ReceivedNotification) => void;
  /** The user tapped a notification while the app was in the background. */
  onDidReceiveBackgroundNotificationResponse: (notification: ReceivedNotification) => void;
}

/** A notification shown again and again at a fixed interval, counted from when it is
 * scheduled. */
export interface PeriodicNotification {
  id: number;
  title: string;
  body: string;
  repeatInterval: RepeatInterval;
  payload: string;
}

/** The local notification scheduler. */
export interface LocalNotificationScheduler {
  /** The platform it schedules on; channels exist on Android, permission asks on Apple. */
  readonly platform: 'android' | 'ios' | 'web';
  /** Apple platforms: asks for the notification permission; resolves whether granted. */
  requestApplePermissions(options: {
    alert: boolean;
    sound: boolean;
    badge: boolean;
    provisional: boolean;
    critical: boolean;
  }): Promise<boolean>;
  /** Prepares the scheduler with its settings and the handlers for received notifications. */
  initialize(settings: InitializationSettings, handlers: NotificationHandlers): Promise<void>;
  /** Android: creates the channel unless it exists. */
  createNotificationChannel(channel: NotificationChannel): Promise<void>;
  /** Whether the app was started by a tap on one of its notifications. */
  wasLaunchedFromNotification(): Promise<boolean>;
  /** Schedules `notification` to repeat; one with the same id is replaced. */
  periodicallyShow(notification: PeriodicNotification, details: NotificationDetails): Promise<void>;
  /** Removes every scheduled and every shown notification of the app. */
  cancelAll(): Promise<void>;
}

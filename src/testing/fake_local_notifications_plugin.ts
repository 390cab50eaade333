import type {
  Channel,
  LocalNotificationSchema,
  PermissionStatus,
  ScheduleOptions,
  ScheduleResult,
} from '@capacitor/local-notifications';
import type { PermissionState, PluginListenerHandle } from '@capacitor/core';
import type { LocalNotificationsPluginApi } from '@/platform/local_notifications/native';
import { FakeNotificationPermission } from './fake_notification_permission';

/** The local-notifications plugin on an Android device, as its native side behaves: from SDK
 * level 33 `schedule` asks for the notification permission itself and fails when it is
 * refused; below 33 both permission calls report whether the app's notifications are switched
 * on; a notification that wants an exact alarm opens the "Alarms & reminders" settings page
 * first from SDK level 31 when exact alarms are not allowed. */
export class FakeLocalNotificationsPlugin implements LocalNotificationsPluginApi {
  readonly scheduled = new Map<number, LocalNotificationSchema>();
  readonly channels: Channel[] = [];
  /** System pages and prompts shown, in order. */
  readonly shown: ('notificationPrompt' | 'exactAlarmSettings')[] = [];
  private sdkLevel = 34;
  private exactAlarmsAllowed = false;
  private notificationsEnabled = true;

  constructor(private readonly permission = new FakeNotificationPermission()) {}

  /** Test hook: the device's SDK level, whether exact alarms are allowed, the notification
   * permission now and what the user answers to its prompt. */
  device(options: {
    sdkLevel?: number;
    exactAlarmsAllowed?: boolean;
    permission?: PermissionState;
    promptAnswer?: PermissionState;
    notificationsEnabled?: boolean;
  }): this {
    this.notificationsEnabled = options.notificationsEnabled ?? this.notificationsEnabled;
    this.sdkLevel = options.sdkLevel ?? this.sdkLevel;
    this.exactAlarmsAllowed = options.exactAlarmsAllowed ?? this.exactAlarmsAllowed;
    this.permission.state = options.permission ?? this.permission.state;
    this.permission.answer = options.promptAnswer ?? this.permission.answer;
    return this;
  }

  async checkPermissions(): Promise<PermissionStatus> {
    if (this.sdkLevel < 33) return { display: this.notificationsEnabled ? 'granted' : 'denied' };
    return { display: this.permission.state };
  }

  async requestPermissions(): Promise<PermissionStatus> {
    if (this.sdkLevel < 33) return this.checkPermissions();
    if (this.permission.wouldAsk) this.shown.push('notificationPrompt');
    return { display: await this.permission.request('reminder') };
  }

  async registerActionTypes(): Promise<void> {}

  async addListener(): Promise<PluginListenerHandle> {
    return { remove: async () => undefined };
  }

  async listChannels(): Promise<{ channels: Channel[] }> {
    return { channels: [...this.channels] };
  }

  async createChannel(channel: Channel): Promise<void> {
    this.channels.push(channel);
  }

  async schedule(options: ScheduleOptions): Promise<ScheduleResult> {
    if ((await this.requestPermissions()).display !== 'granted') {
      throw new Error('Notifications are disabled');
    }
    const wantsExact = options.notifications.some((n) => n.isExactNotification !== false);
    if (wantsExact && this.sdkLevel >= 31 && !this.exactAlarmsAllowed) {
      this.shown.push('exactAlarmSettings');
    }
    for (const n of options.notifications) this.scheduled.set(n.id, n);
    return { notifications: options.notifications.map((n) => ({ id: n.id })) };
  }

  async cancelAll(): Promise<void> {
    this.scheduled.clear();
  }

  async removeAllDeliveredNotifications(): Promise<void> {}
}

import type {
  Channel,
  LocalNotificationSchema,
  PermissionStatus,
  ScheduleOptions,
  ScheduleResult,
} from '@capacitor/local-notifications';
import type { PermissionState, PluginListenerHandle } from '@capacitor/core';
import type { LocalNotificationsPluginApi } from '@/platform/local_notifications/native';

/** The local-notifications plugin on an Android device, as its native side behaves: from SDK
 * level 33 `schedule` asks for the notification permission itself and fails when it is
 * refused; a notification that wants an exact alarm opens the "Alarms & reminders" settings
 * page first from SDK level 31 when exact alarms are not allowed. */
export class FakeLocalNotificationsPlugin implements LocalNotificationsPluginApi {
  readonly scheduled = new Map<number, LocalNotificationSchema>();
  readonly channels: Channel[] = [];
  /** System pages and prompts shown, in order. */
  readonly shown: ('notificationPrompt' | 'exactAlarmSettings')[] = [];
  private sdkLevel = 34;
  private exactAlarmsAllowed = false;
  private permission: PermissionState = 'prompt';
  private promptAnswer: PermissionState = 'granted';

  /** Test hook: the device's SDK level, whether exact alarms are allowed, the notification
   * permission now and what the user answers to its prompt. */
  device(options: {
    sdkLevel?: number;
    exactAlarmsAllowed?: boolean;
    permission?: PermissionState;
    promptAnswer?: PermissionState;
  }): this {
    this.sdkLevel = options.sdkLevel ?? this.sdkLevel;
    this.exactAlarmsAllowed = options.exactAlarmsAllowed ?? this.exactAlarmsAllowed;
    this.permission = options.permission ?? this.permission;
    this.promptAnswer = options.promptAnswer ?? this.promptAnswer;
    return this;
  }

  async checkPermissions(): Promise<PermissionStatus> {
    return { display: this.sdkLevel < 33 ? 'granted' : this.permission };
  }

  async requestPermissions(): Promise<PermissionStatus> {
    if (this.sdkLevel >= 33 && this.permission === 'prompt') {
      this.shown.push('notificationPrompt');
      this.permission = this.promptAnswer;
    }
    return this.checkPermissions();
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

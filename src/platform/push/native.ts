import { notificationPermissionRequests } from '@/platform/local_notifications/permission_requests';
import type { PushService } from './index';

type OneSignalPlugin = Pick<
  (typeof import('onesignal-cordova-plugin'))['default'],
  'initialize'
> & {
  Notifications: Pick<
    (typeof import('onesignal-cordova-plugin'))['default']['Notifications'],
    'requestPermission'
  >;
};

/** OneSignal through its Cordova plugin. The plugin is loaded only once push starts, so a
 * build without a push identifier never touches it. Its permission request takes its turn
 * with the reminder's. */
export class OneSignalPushService implements PushService {
  private started?: Promise<OneSignalPlugin>;

  constructor(
    private readonly requests = notificationPermissionRequests,
    private readonly load: () => Promise<OneSignalPlugin> = async () =>
      (await import('onesignal-cordova-plugin')).default,
  ) {}

  initialize(appId: string): Promise<void> {
    this.started = this.load().then((OneSignal) => {
      OneSignal.initialize(appId);
      return OneSignal;
    });
    return this.started.then(() => undefined);
  }

  async requestPermission(fallbackToSettings: boolean): Promise<boolean> {
    // Start-up does not wait for initialisation, so the request waits for it here.
    if (!this.started) return false;
    const OneSignal = await this.started;
    return this.requests.run(() => OneSignal.Notifications.requestPermission(fallbackToSettings));
  }
}

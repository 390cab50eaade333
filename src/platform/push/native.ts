import type { PushService } from './index';

type OneSignalPlugin = (typeof import('onesignal-cordova-plugin'))['default'];

/** OneSignal through its Cordova plugin. The plugin is loaded only once push starts, so a
 * build without a push identifier never touches it. */
export class OneSignalPushService implements PushService {
  private started?: Promise<OneSignalPlugin>;

  initialize(appId: string): Promise<void> {
    this.started = import('onesignal-cordova-plugin').then(({ default: OneSignal }) => {
      OneSignal.initialize(appId);
      return OneSignal;
    });
    return this.started.then(() => undefined);
  }

  async requestPermission(fallbackToSettings: boolean): Promise<boolean> {
    // Start-up does not wait for initialisation, so the request waits for it here.
    if (!this.started) return false;
    const OneSignal = await this.started;
    return OneSignal.Notifications.requestPermission(fallbackToSettings);
  }
}

import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import type { AppExit } from './index';

/** Android ends the app. iOS gives an app no way to end itself (the plugin's exit call is not
 * implemented there, and ending the process by other means counts as a crash), so on iOS the
 * closed exit dialog is all that happens: the user leaves with the home gesture and the
 * system ends the app when it needs to. */
export class CapacitorAppExit implements AppExit {
  constructor(private readonly platform: string = Capacitor.getPlatform()) {}

  exit(): void {
    if (this.platform === 'ios') return;
    void App.exitApp().catch(() => undefined);
  }
}

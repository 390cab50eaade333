/*
 * Reads the version name from the installed app through Capacitor's App plugin.
 */
import { App } from '@capacitor/app';
import type { AppInfoService } from './index';

export class CapacitorAppInfo implements AppInfoService {
  async getVersion(): Promise<string> {
    return (await App.getInfo()).version;
  }
}

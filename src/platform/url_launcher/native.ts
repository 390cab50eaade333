import { AppLauncher } from '@capacitor/app-launcher';
import type { UrlLauncher } from './index';

/** Hands the address to the system, which opens the store app or the browser. */
export class CapacitorUrlLauncher implements UrlLauncher {
  async openExternal(url: string): Promise<boolean> {
    const { completed } = await AppLauncher.openUrl({ url });
    return completed;
  }
}

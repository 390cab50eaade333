import { App } from '@capacitor/app';
import type { AppExit } from './index';

/** Android ends the process; iOS has no such call, so the app simply stays. */
export class CapacitorAppExit implements AppExit {
  exit(): void {
    void App.exitApp().catch(() => undefined);
  }
}

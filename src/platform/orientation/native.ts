/*
 * Awaits Capacitor's portrait lock inside a try, so a rejected lock still lets `lockPortrait`
 * resolve normally.
 */
import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { OrientationService } from './index';

export class CapacitorOrientationLock implements OrientationService {
  async lockPortrait(): Promise<void> {
    try {
      await ScreenOrientation.lock({ orientation: 'portrait-primary' });
    } catch {
      // The answer is not used.
    }
  }
}

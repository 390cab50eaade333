import type { OrientationService } from './index';

/** Browsers lock only in full screen or installed apps; elsewhere the refusal is ignored and
 * the layout stays a phone-width column. */
export class ScreenOrientationLock implements OrientationService {
  async lockPortrait(): Promise<void> {
    const orientation = screen.orientation as ScreenOrientation & {
      lock?: (o: string) => Promise<void>;
    };
    try {
      await orientation?.lock?.('portrait-primary');
    } catch {
      // Not allowed here (an ordinary tab): nothing to do.
    }
  }
}

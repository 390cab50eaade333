import { lazyScreen } from '@/screens/lazy_screen';
import type { ScreenProps } from '@/screens/screen_props';

/** The splash screen, loaded on first use; the first route loads it ahead while consent runs. */
export const splashScreen = lazyScreen<ScreenProps>(() =>
  import('./splash_view').then((m) => ({ default: m.SplashView })),
);

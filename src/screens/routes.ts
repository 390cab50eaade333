import { lazy, type ComponentType } from 'react';
import type { NavArgs } from '@/utils/navigation/navigator';
import { InitializeScreen } from './initialize/initialize_screen';

/** What every screen component receives: the arguments it was opened with. */
export interface ScreenProps {
  args: NavArgs;
}

export type ScreenComponent = ComponentType<ScreenProps>;

// Screens other than the first load on first use, so the first screen ships only its own code.
void lazy;

/** The named routes, in their fixed order. A route is listed once its screen exists. */
export const routeTable: Record<string, ScreenComponent> = {
  '/': InitializeScreen,
  '/splash': lazy(() => import('./splash/splash_view').then((m) => ({ default: m.SplashView }))),
  '/home': lazy(() => import('./home/home_view').then((m) => ({ default: m.HomeView }))),
  '/offlineTranslator': lazy(() =>
    import('./translate_offline/translate_offline_view').then((m) => ({
      default: m.TranslateOfflineView,
    })),
  ),
  '/textToSpeech': lazy(() =>
    import('./text_to_speech/text_to_speech_view').then((m) => ({ default: m.TextToSpeechView })),
  ),
  '/about_us': lazy(() =>
    import('./about_us/about_us_view').then((m) => ({ default: m.AboutUsView })),
  ),
};

/** Screens pushed directly rather than by route name. */
export const pushedScreens: Record<string, ScreenComponent> = {
  languages: lazy(() =>
    import('./languages/languages_view').then((m) => ({ default: m.LanguagesView })),
  ),
  splash: lazy(() => import('./splash/splash_view').then((m) => ({ default: m.SplashView }))),
  home: lazy(() => import('./home/home_view').then((m) => ({ default: m.HomeView }))),
  aboutUs: lazy(() =>
    import('./about_us/about_us_view').then((m) => ({ default: m.AboutUsView })),
  ),
};

export function screenFor(name: string): ScreenComponent | undefined {
  return routeTable[name] ?? pushedScreens[name];
}

export function isKnownScreen(name: string): boolean {
  return screenFor(name) !== undefined;
}

// Drop-in for React's lazy that renders at once when the code is already there.
import { lazyScreen as lazy } from './lazy_screen';
import type { ScreenComponent } from './screen_props';
import { InitializeScreen } from './initialize/initialize_screen';
import { splashScreen } from './splash/splash_screen';

// Screens other than the first load on first use, so the first screen ships only its own code.
void lazy;

/** The named routes, in their fixed order. A route is listed once its screen exists. */
export const routeTable: Record<string, ScreenComponent> = {
  '/': InitializeScreen,
  '/splash': splashScreen,
  '/home': lazy(() => import('./home/home_view').then((m) => ({ default: m.HomeView }))),
  '/translate': lazy(() =>
    import('./translate/translate_view').then((m) => ({ default: m.TranslateView })),
  ),
  '/offlineTranslator': lazy(() =>
    import('./translate_offline/translate_offline_view').then((m) => ({
      default: m.TranslateOfflineView,
    })),
  ),
  '/scanToTranslate': lazy(() =>
    import('./scan_to_translate/scan_to_translate1/scan_to_translate1_view').then((m) => ({
      default: m.ScanToTranslate1View,
    })),
  ),
  '/documentTranslator': lazy(() =>
    import('./documents_translator/document_translator1/document_translator1_view').then((m) => ({
      default: m.DocumentTranslator1View,
    })),
  ),
  '/textToSpeech': lazy(() =>
    import('./text_to_speech/text_to_speech_view').then((m) => ({ default: m.TextToSpeechView })),
  ),
  '/speechToText': lazy(() =>
    import('./speech_to_text/speech_to_text_view').then((m) => ({ default: m.SpeechToTextView })),
  ),
  '/history': lazy(() =>
    import('./history/history_view').then((m) => ({ default: m.HistoryView })),
  ),
  '/favourite': lazy(() =>
    import('./favourite/favourite_view').then((m) => ({ default: m.FavouriteView })),
  ),
  '/about_us': lazy(() =>
    import('./about_us/about_us_view').then((m) => ({ default: m.AboutUsView })),
  ),
  '/settings': lazy(() =>
    import('./settings/settings_view').then((m) => ({ default: m.SettingsView })),
  ),
};

/** Screens pushed directly rather than by route name. */
export const pushedScreens: Record<string, ScreenComponent> = {
  languages: lazy(() =>
    import('./languages/languages_view').then((m) => ({ default: m.LanguagesView })),
  ),
  splash: splashScreen,
  home: lazy(() => import('./home/home_view').then((m) => ({ default: m.HomeView }))),
  camera: lazy(() =>
    import('./scan_to_translate/camera/camera_view').then((m) => ({ default: m.CameraView })),
  ),
  scanResult: lazy(() =>
    import('./scan_to_translate/scan_to_translate2/scan_to_translate2_view').then((m) => ({
      default: m.ScanToTranslate2View,
    })),
  ),
  documentResult: lazy(() =>
    import('./documents_translator/document_translator2/document_translator2_view').then((m) => ({
      default: m.DocumentTranslator2View,
    })),
  ),
  aboutUs: lazy(() => import('./about_us/about_us_view').then((m) => ({ default: m.AboutUsView }))),
  history: lazy(() => import('./history/history_view').then((m) => ({ default: m.HistoryView }))),
  favourite: lazy(() =>
    import('./favourite/favourite_view').then((m) => ({ default: m.FavouriteView })),
  ),
};

/**
 * Resolves a screen name against both tables, so one caller can hold either a route name or a
 * pushed name. In the tables above, `routeTable` keys start with a slash and `pushedScreens` keys
 * do not, so a name can match in one table at most. `/history` and `history` are separate entries
 * with their own lazy wrappers, so loading one does not mark the other as loaded, while both
 * splash entries share one component.
 */
export function screenFor(name: string): ScreenComponent | undefined {
  // The second table is read only when the first has no entry: `camera` misses `routeTable` and is
  // found in `pushedScreens`, while `/camera` misses both and gives undefined.
  return routeTable[name] ?? pushedScreens[name];
}

/**
 * Goes through `screenFor`, so a screen added to either table is known here without a second list
 * to maintain. The check only looks up the component: nothing is rendered or preloaded, so asking
 * about a lazy screen does not fetch its code. The slash counts: `home` and `/home` are both
 * known, but `scanToTranslate` without its slash is not.
 */
export function isKnownScreen(name: string): boolean {
  return screenFor(name) !== undefined;
}

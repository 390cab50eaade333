import { Capacitor } from '@capacitor/core';
import { createRoot } from 'react-dom/client';
import './theme_base.css';
import './theme.css';
import { config } from '@/config';
import { Cld3LanguageDetector } from '@/detection/cld3_language_detector';
import { GlobalVariable } from '@/helper/global_variable';
import { IncomingShares } from '@/helper/incoming_shares';
import { LocalNotification } from '@/helper/local_notification';
import { checkOffThread } from '@/history/history_file_check';
import { StoredHistoryRepository } from '@/history/stored_history_repository';
import { createPlatformServices } from '@/platform';
import { flushStoreOnPause } from '@/platform/store/flush_on_pause';
import { isKnownScreen } from '@/screens/routes';
import type { AppDependencies } from '@/utils/di/app_dependencies';
import { configureDependencies } from '@/utils/di/configure_dependencies';
import { sl } from '@/utils/di/service_locator';
import { installAsyncErrorHook } from '@/utils/error_hooks';
import { installBrowserBack } from '@/utils/navigation/browser_back';
import { registerServiceWorker } from '@/utils/service_worker_registration';
import { StackNavigator } from '@/utils/navigation/stack_navigator';
import { FeedbackController } from '@/widgets/feedback_controller';
import { MyApp } from './MyApp';

/** The start-up sequence, in its fixed order. */
async function main(): Promise<void> {
  const feedback = new FeedbackController();
  const services = await createPlatformServices(feedback);
  // 1. The store opens before anything reads it; from here on reads are synchronous.
  await services.store.open();
  // 2. The UI binding needs no set-up in the browser.
  // 3. Portrait only; the answer is not used.
  void services.orientation.lockPortrait();
  // 4.
  configureDependencies(sl, services);
  // 5.
  await services.crashReporter.initialize();
  // 6. Rendering errors are caught per screen (see NavigatorOutlet); the rest here.
  const navigator = new StackNavigator(isKnownScreen);
  installAsyncErrorHook(window, services.crashReporter, () => navigator.currentRouteName);
  // 7. and 8. Push starts only when the app has a push identifier; neither is waited for.
  if (config.pushAppId) {
    void services.push.initialize(config.pushAppId);
    void services.push.requestPermission(true);
  }
  // 9. Not waited for either.
  void new LocalNotification(services.localNotifications).initializeLocalNotifications();

  navigator.addBackHandler(() => feedback.handleBack());
  // From here on, so a share the app was started with waits for the splash's button.
  const incomingShares = new IncomingShares(navigator);
  incomingShares.listenTo(services.shareTarget);
  const deps: AppDependencies = {
    ...services,
    history: new StoredHistoryRepository(services.store, checkOffThread),
    globals: new GlobalVariable(),
    navigator,
    feedback,
    sl,
    incomingShares,
    languageDetector: new Cld3LanguageDetector(),
  };

  if (Capacitor.isNativePlatform()) {
    const { App } = await import('@capacitor/app');
    void App.addListener('backButton', () => {
      if (!navigator.handleBack()) void App.exitApp();
    });
    flushStoreOnPause(App, services.store);
  } else {
    installBrowserBack(navigator);
    registerServiceWorker();
  }

  // 10. The root opens the initial route "/".
  createRoot(document.getElementById('root')!).render(
    <MyApp deps={deps} navigator={navigator} feedback={feedback} />,
  );
}

void main();

import { action, makeObservable, observable } from 'mobx';
import { showLocalNotificationPeriodically } from '@/helper/local_notification';
import { StoreKeys } from '@/helper/store_keys';
import type { AppDependencies } from '@/utils/di/app_dependencies';

/** How long the splash waits before it offers to go on. */
export const SPLASH_DELAY_MS = 4000;

type Deps = Pick<AppDependencies, 'store' | 'localNotifications' | 'navigator' | 'incomingShares'>;

export class SplashViewModel {
  /** True until the wait is over; the screen shows a progress indicator meanwhile. */
  isLoading = true;

  constructor(private readonly deps: Deps) {
    makeObservable(this, { isLoading: observable, finishLoading: action });
  }

  onReady(): void {
    this.runTimer();
    this.checkNotificationSetting();
  }

  /** After the wait, lets the button appear. Not cancelled on close: it only sets a flag. */
  runTimer(): void {
    setTimeout(() => this.finishLoading(), SPLASH_DELAY_MS);
  }

  /** At the very first start, turns the daily reminder on. Any stored value, even false or
   * one that cannot be read, means the settings screen governs from then on. */
  checkNotificationSetting(): void {
    const { store, localNotifications } = this.deps;
    if (store.has(StoreKeys.notificationValue)) return;
    store.write(StoreKeys.notificationValue, true);
    // Not waited for; a failure surfaces as an uncaught error for the crash reporter.
    void showLocalNotificationPeriodically(localNotifications);
  }

  /** Replaces the splash by the home screen, so back never returns here. A text the app was
   * started with by a share opens over home now. */
  continueBtn(): void {
    this.deps.navigator.replace('home');
    this.deps.incomingShares.onHomeReached();
  }

  finishLoading(): void {
    this.isLoading = false;
  }
}

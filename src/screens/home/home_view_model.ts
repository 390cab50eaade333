import { action, makeObservable, observable } from 'mobx';
import { config } from '@/config';
import { debugLog } from '@/helper/debug_log';
import { NoInput } from '@/infastructure/usecase_input';
import { AppTrackingTransparencyPermissionUsecase } from '@/permissions/app_tracking_transparency_permission_usecase';
import { BlueToothPermissionUsecase } from '@/permissions/bluetooth_permission_usecase';
import { CameraPermissionUsecase } from '@/permissions/camera_permission_uusecase';
import { GalleryPermissionUsecase } from '@/permissions/gallery_permission_usecase';
import { LocationPermissionUsecase } from '@/permissions/location_permission_usecase';
import { NotificationsPermissionUsecase } from '@/permissions/notifications_permission_usecase';
import { RecordAudioPermissionUsecase } from '@/permissions/recordaudio_permission_usecase';
import type { AppDependencies } from '@/utils/di/app_dependencies';

export const SHARE_TEXT_PREFIX = 'Hey check out my app at: ';

/** The names the home screen is known by on the stack. */
const HOME_NAMES = new Set(['home', '/home']);

/** The pages the home screen links to (the app's settings by default). */
export interface HomeLinks {
  storePageUrl: string;
  developerPageUrl: string;
  privacyPolicyUrl: string;
}

/** The drawer's entries, in their order. */
export type DrawerEntry =
  | 'home'
  | 'offlineTranslations'
  | 'checkForUpdates'
  | 'history'
  | 'favourites'
  | 'settings'
  | 'aboutUs'
  | 'rateUs'
  | 'shareApp'
  | 'moreApps'
  | 'privacyPolicy'
  | 'exit';

type Deps = Pick<
  AppDependencies,
  'sl' | 'navigator' | 'feedback' | 'urlLauncher' | 'share' | 'appExit'
> & {
  /** Whether a route or screen exists yet; a destination that does not is left alone. */
  isKnownScreen: (name: string) => boolean;
  links?: HomeLinks;
};

export class HomeViewModel {
  isDrawerOpen = false;
  isExitDialogOpen = false;

  private readonly appTrackingTransparencyPermissionUsecase: AppTrackingTransparencyPermissionUsecase;
  private readonly links: HomeLinks;

  constructor(private readonly deps: Deps) {
    const { sl } = deps;
    // Looking them up creates them, so they are ready before any feature screen needs one.
    sl.get(BlueToothPermissionUsecase);
    sl.get(CameraPermissionUsecase);
    sl.get(GalleryPermissionUsecase);
    sl.get(NotificationsPermissionUsecase);
    sl.get(RecordAudioPermissionUsecase);
    sl.get(LocationPermissionUsecase);
    this.appTrackingTransparencyPermissionUsecase = sl.get(
      AppTrackingTransparencyPermissionUsecase,
    );
    this.links = deps.links ?? config;
    makeObservable(this, {
      isDrawerOpen: observable,
      isExitDialogOpen: observable,
      openDrawer: action,
      closeDrawer: action,
      setExitDialogOpen: action,
    });
  }

  onReady(): void {
    void this.requestAppTrackingTransparencyPermission();
  }

  /** Asks for the tracking authorisation; whatever the outcome, nothing changes on screen. */
  async requestAppTrackingTransparencyPermission(): Promise<void> {
    try {
      await this.appTrackingTransparencyPermissionUsecase.call(new NoInput());
    } catch {
      // The use case has logged it.
    }
  }

  /** Opens a named route on top of home. */
  openTargetScreen(route: string): void {
    this.open(route, 'named');
  }

  /** Pushes a screen directly (the "Others" rows for favourites, history and about). */
  openScreen(name: string): void {
    this.open(name, 'direct');
  }

  /** The back action on home, and the drawer's "Exit": asks whether to leave the app. */
  async onPopScope(): Promise<void> {
    if (this.isExitDialogOpen) return;
    this.setExitDialogOpen(true);
    const yes = await this.deps.feedback.confirmExitApp();
    this.setExitDialogOpen(false);
    if (yes) this.deps.appExit.exit();
  }

  /** Takes the back action while home is on top: the drawer closes first, otherwise the
   * exit dialog opens. An open exit dialog is left to the dialog layer. */
  handleBack(): boolean {
    if (!HOME_NAMES.has(this.deps.navigator.currentRouteName)) return false;
    if (this.isDrawerOpen) {
      this.closeDrawer();
      return true;
    }
    if (this.isExitDialogOpen) return false;
    void this.onPopScope();
    return true;
  }

  openPrivacyPolicyUrl(): Promise<void> {
    return this.launch(this.links.privacyPolicyUrl);
  }

  openUrlForMoreApps(): Promise<void> {
    return this.launch(this.links.developerPageUrl);
  }

  openStore(): Promise<void> {
    return this.launch(this.links.storePageUrl);
  }

  shareApp(): Promise<void> {
    return this.deps.share.shareText(SHARE_TEXT_PREFIX + this.links.storePageUrl);
  }

  openDrawer(): void {
    this.isDrawerOpen = true;
  }

  closeDrawer(): void {
    this.isDrawerOpen = false;
  }

  /** A drawer entry: the drawer closes first, then the entry acts. */
  async selectDrawerEntry(entry: DrawerEntry): Promise<void> {
    this.closeDrawer();
    switch (entry) {
      case 'home':
        return;
      case 'offlineTranslations':
        return this.openTargetScreen('/offlineTranslator');
      case 'checkForUpdates':
      case 'rateUs':
        return this.openStore();
      case 'history':
        return this.openTargetScreen('/history');
      case 'favourites':
        return this.openTargetScreen('/favourite');
      case 'settings':
        return this.openTargetScreen('/settings');
      case 'aboutUs':
        return this.openTargetScreen('/about_us');
      case 'shareApp':
        return this.shareApp();
      case 'moreApps':
        return this.openUrlForMoreApps();
      case 'privacyPolicy':
        return this.openPrivacyPolicyUrl();
      case 'exit':
        return this.onPopScope();
    }
  }

  setExitDialogOpen(open: boolean): void {
    this.isExitDialogOpen = open;
  }

  private open(name: string, how: 'named' | 'direct'): void {
    const { navigator, isKnownScreen } = this.deps;
    // A destination whose screen is not part of the app yet does nothing.
    if (!isKnownScreen(name)) return;
    void (how === 'named' ? navigator.pushNamed(name) : navigator.push(name));
  }

  /** Hands an address to an external app; an error shows on the "Error" bar, while an answer
   * that nothing opened it shows nothing. */
  private async launch(url: string): Promise<void> {
    try {
      await this.deps.urlLauncher.openExternal(url);
    } catch (error) {
      debugLog('error : ', error);
      this.deps.feedback.showErrorBar(error instanceof Error ? error.message : String(error));
    }
  }
}

import { action, makeObservable, observable, observableRef } from 'mobx';
import { debugLog } from '@/helper/debug_log';
import { CHANGE_NOT_SAVED } from '@/history/history_editing';
import { defaultEnglishUK, defaultUrdu, findLanguageByName } from '@/helper/languages';
import { showLocalNotificationPeriodically } from '@/helper/local_notification';
import { readBool, readText, StoreKeys } from '@/helper/store_keys';
import type { LanguageModel } from '@/models/language_model';
import type { AppDependencies } from '@/utils/di/app_dependencies';
import { HistoryTransfer, type HistoryTransferDependencies } from './history_transfer';

export const HISTORY_CLEARED = 'History cleared successfully.';

export type SettingsDependencies = Pick<
  AppDependencies,
  'store' | 'history' | 'localNotifications' | 'navigator' | 'feedback'
> &
  HistoryTransferDependencies;

/** The app's preferences, each written to the store the moment it changes. */
export class SettingsViewModel {
  notificationsOn = false;
  autoSpeakOn = false;
  firstDefaultLanguage: LanguageModel = defaultEnglishUK();
  secondDefaultLanguage: LanguageModel = defaultUrdu();

  /** The scheduler calls of every switch change, one after another: a quick on-off must not
   * let the "on" schedule land after the "off" cancel. */
  private notificationWork: Promise<void> = Promise.resolve();
  private readonly transfer: HistoryTransfer;
  private closed = false;

  constructor(
    private readonly deps: SettingsDependencies,
    now?: () => Date,
  ) {
    this.transfer = new HistoryTransfer(deps, now, () => !this.closed);
    makeObservable(this, {
      notificationsOn: observable,
      autoSpeakOn: observable,
      firstDefaultLanguage: observableRef,
      secondDefaultLanguage: observableRef,
      loadDefaultSettings: action,
      setLanguage: action,
      swapLanguages: action,
      onChangeAutoSpeakSwitch: action,
      onChangeNotificationSwitch: action,
    });
  }

  onReady(): void {
    this.loadDefaultSettings();
  }

  /** An import still under way completes, but its loader goes with the screen. */
  onClose(): void {
    this.closed = true;
    if (this.transfer.isImporting) this.deps.globals.hideLoader();
  }

  loadDefaultSettings(): void {
    const { store } = this.deps;
    this.notificationsOn = readBool(store, StoreKeys.notificationValue) ?? true;
    this.autoSpeakOn = readBool(store, StoreKeys.autoSpeakValue) ?? true;
    // A name the catalogue does not know keeps the built-in default.
    const first = findLanguageByName(readText(store, StoreKeys.firstDefaultLanguage));
    if (first) this.firstDefaultLanguage = first;
    const second = findLanguageByName(readText(store, StoreKeys.secondDefaultLanguage));
    if (second) this.secondDefaultLanguage = second;
  }

  async changeLanguage({ isSecondLanguage = false }: { isSecondLanguage?: boolean } = {}) {
    const chosen = await this.deps.navigator.push<LanguageModel>('languages', {
      isOffline: false,
    });
    if (chosen) this.setLanguage(chosen, isSecondLanguage);
  }

  swapLanguages(): void {
    [this.firstDefaultLanguage, this.secondDefaultLanguage] = [
      this.secondDefaultLanguage,
      this.firstDefaultLanguage,
    ];
    this.deps.store.write(StoreKeys.firstDefaultLanguage, this.firstDefaultLanguage.name);
    this.deps.store.write(StoreKeys.secondDefaultLanguage, this.secondDefaultLanguage.name);
  }

  onChangeAutoSpeakSwitch(value: boolean): void {
    this.autoSpeakOn = value;
    this.deps.store.write(StoreKeys.autoSpeakValue, value);
  }

  /** On: every pending notification goes, then the reminder is scheduled afresh, so toggling
   * never piles up reminders. Off: every pending notification goes. */
  onChangeNotificationSwitch(value: boolean): Promise<void> {
    this.notificationsOn = value;
    this.deps.store.write(StoreKeys.notificationValue, value);
    const { localNotifications } = this.deps;
    this.notificationWork = this.notificationWork.then(async () => {
      try {
        await localNotifications.cancelAll();
        if (value) await showLocalNotificationPeriodically(localNotifications);
      } catch (error) {
        // The switch still records the choice; the app goes on without the reminder.
        debugLog('error : ', error);
      }
    });
    return this.notificationWork;
  }

  async clearHistoryDialog(): Promise<void> {
    if (await this.deps.feedback.confirmClearHistory()) this.clearHistory();
  }

  /** Removes the whole history, and with it every favourite, which lives inside it. */
  clearHistory(): void {
    const { history, feedback } = this.deps;
    void history.clear().then((ok) => {
      if (!ok) feedback.showErrorBar(CHANGE_NOT_SAVED);
    });
    feedback.showInfoDialog(HISTORY_CLEARED);
  }

  /** Saves the stored history as one file: a download, or the share sheet on a phone. */
  exportHistory(): Promise<void> {
    return this.transfer.exportHistory();
  }

  /** Adds the records of a chosen export file that the history does not hold yet. */
  importHistory(): Promise<void> {
    return this.transfer.importHistory();
  }

  setLanguage(language: LanguageModel, isSecondLanguage: boolean): void {
    if (isSecondLanguage) {
      this.secondDefaultLanguage = language;
      this.deps.store.write(StoreKeys.secondDefaultLanguage, language.name);
    } else {
      this.firstDefaultLanguage = language;
      this.deps.store.write(StoreKeys.firstDefaultLanguage, language.name);
    }
  }
}

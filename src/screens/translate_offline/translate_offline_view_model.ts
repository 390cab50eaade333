import { action, makeObservable } from 'mobx';
import { findLanguageByName } from '@/helper/languages';
import { readText, StoreKeys } from '@/helper/store_keys';
import type { AppDependencies } from '@/utils/di/app_dependencies';
import {
  OnDeviceTranslateViewModel,
  type OnDeviceTranslateDeps,
} from '@/screens/shared/on_device_translate_view_model';

export { downloadProgressLine } from '@/screens/shared/on_device_translate_view_model';

type Deps = OnDeviceTranslateDeps & Pick<AppDependencies, 'store'>;

/** Typed text translated on the device between two on-device languages. The stored default
 * languages are read, never written, and nothing else is stored. */
export class TranslateOfflineViewModel extends OnDeviceTranslateViewModel {
  constructor(private readonly offlineDeps: Deps) {
    super(offlineDeps, {
      sourcePickerIsScript: false,
      releaseOrder: ['stopSynthesizer', 'closeTranslator', 'disposeText', 'clearLoader'],
      // A replaced translator is closed at once, so leaving the screen leaves none open.
      closeReplacedTranslator: true,
    });
    makeObservable(this, { loadDefaultLanguages: action });
  }

  onReady(): void {
    this.loadDefaultLanguages();
  }

  /** Stored defaults apply only when they have an on-device language; a default target also
   * becomes the result's language. */
  loadDefaultLanguages(): void {
    const store = this.offlineDeps.store;
    const first = findLanguageByName(readText(store, StoreKeys.firstDefaultLanguage));
    if (first?.translateLanguage) this.firstLanguage = first;
    const second = findLanguageByName(readText(store, StoreKeys.secondDefaultLanguage));
    if (second?.translateLanguage) {
      this.secondLanguage = second;
      this.resultLanguageName = second.name;
    }
  }
}

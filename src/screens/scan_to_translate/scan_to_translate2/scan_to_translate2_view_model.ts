import {
  TranslationResultViewModel,
  type TranslationResultDeps,
} from '@/screens/shared/translation_result_view_model';

/** The scan result screen: the text recognised in a photo, edited and translated on the
 * device. Its source-language picker offers languages with a recognition script, and it
 * reads the source language under the key "fistLanguage", as the scan screen writes it. */
export class ScanToTranslate2ViewModel extends TranslationResultViewModel {
  constructor(deps: TranslationResultDeps) {
    super(deps, {
      sourceLanguageKey: 'fistLanguage',
      logsArguments: true,
      sourcePickerIsScript: true,
      releaseOrder: ['stopSynthesizer', 'disposeText', 'closeTranslator', 'clearLoader'],
    });
  }

  /** The camera icon: back to the photo source screen for another picture. */
  takeAnotherPhoto(): void {
    this.deps.navigator.pop();
  }
}

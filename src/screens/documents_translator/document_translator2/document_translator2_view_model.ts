import {
  TranslationResultViewModel,
  type TranslationResultDeps,
} from '@/screens/shared/translation_result_view_model';

/** The document result screen: the text extracted from a document, edited and translated on
 * the device; both pickers offer the on-device languages. */
export class DocumentTranslator2ViewModel extends TranslationResultViewModel {
  constructor(deps: TranslationResultDeps) {
    super(deps, {
      sourceLanguageKey: 'firstLanguage',
      logsArguments: false,
      sourcePickerIsScript: false,
      releaseOrder: ['disposeText', 'closeTranslator', 'stopSynthesizer', 'clearLoader'],
    });
  }
}

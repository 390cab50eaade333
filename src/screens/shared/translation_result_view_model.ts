import { action, makeObservable } from 'mobx';
import { debugLog } from '@/helper/debug_log';
import { findLanguageByName } from '@/helper/languages';
import {
  OnDeviceTranslateViewModel,
  type OnDeviceTranslateDeps,
  type ReleaseStep,
} from '@/screens/shared/on_device_translate_view_model';
import type { NavArgs } from '@/utils/di/navigator';

export type TranslationResultDeps = OnDeviceTranslateDeps;
export type { ReleaseStep };

/** What sets the scan result and document result screens apart in their logic. */
export interface TranslationResultOptions {
  /** The argument key of the source language's name. */
  sourceLanguageKey: 'fistLanguage' | 'firstLanguage';
  /** Whether the arguments go to the debug log when the screen is shown. */
  logsArguments: boolean;
  /** Whether the source-language picker offers only languages with a recognition script. */
  sourcePickerIsScript: boolean;
  /** The order in which the screen's resources are released when it closes. */
  releaseOrder: readonly ReleaseStep[];
}

/** The logic the scan result and document result screens share: text and languages from the
 * arguments, then translation on the device as on the offline screen. */
export class TranslationResultViewModel extends OnDeviceTranslateViewModel {
  constructor(
    deps: TranslationResultDeps,
    private readonly resultOptions: TranslationResultOptions,
  ) {
    super(deps, { ...resultOptions, closeReplacedTranslator: true, offersOnline: true });
    makeObservable(this, { loadLanguagesAndText: action });
  }

  onReady(args: NavArgs): void {
    this.loadLanguagesAndText(args);
  }

  loadLanguagesAndText(args: NavArgs): void {
    if (this.resultOptions.logsArguments) debugLog(args);
    const first = args[this.resultOptions.sourceLanguageKey];
    const second = args.secondLanguage;
    const text = args.text;
    this.textController.setText(typeof text === 'string' ? text : '');
    this.firstLanguage = findLanguageByName(first) ?? this.firstLanguage;
    this.secondLanguage = findLanguageByName(second) ?? this.secondLanguage;
    if (typeof second === 'string') this.resultLanguageName = second;
  }
}

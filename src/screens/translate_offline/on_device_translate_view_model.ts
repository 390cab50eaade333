import { action, makeObservable, observable, observableRef } from 'mobx';
import { debugLog } from '@/helper/debug_log';
import { defaultEnglishUK, defaultUrdu } from '@/helper/languages';
import { onDeviceFailureMessage } from '@/helper/on_device_failure';
import { TextController } from '@/helper/text_controller';
import type { LanguageModel } from '@/models/language_model';
import type { OnDeviceTranslator } from '@/platform/on_device_translator';
import { speechTag, type SpeechSynthesizer } from '@/platform/speech_synthesizer';
import type { AppDependencies } from '@/utils/di/app_dependencies';

export const TRANSLATING_MESSAGE = 'Translating, please wait...';
export const NOT_SUPPORTED_OFFLINE = ' is not supported offline';
export const NOTHING_TO_TRANSLATE = 'Please write something to translate';
export const AUDIO_NOT_AVAILABLE = 'Audio not available for selected language';
export const TEXT_COPIED = 'Text copied successfully.';
export const NOTHING_TO_COPY = 'Nothing found to copy.';
export const NOTHING_TO_SHARE = 'Nothing found to share.';

/** The loader line while a language model downloads: the message and the share done. */
export function downloadProgressLine(fraction: number): string {
  const percent = Math.max(0, Math.min(100, Math.round(fraction * 100)));
  return `${TRANSLATING_MESSAGE} ${percent}%`;
}

export type OnDeviceTranslateDeps = Pick<
  AppDependencies,
  | 'navigator'
  | 'feedback'
  | 'globals'
  | 'onDeviceTranslation'
  | 'createSynthesizer'
  | 'clipboard'
  | 'share'
>;

/** One step of the release when the screen closes. */
export type ReleaseStep = 'stopSynthesizer' | 'disposeText' | 'closeTranslator' | 'clearLoader';

/** What sets the screens that translate on the device apart in their shared logic. */
export interface OnDeviceTranslateOptions {
  /** Whether the source-language picker offers only languages with a recognition script. */
  sourcePickerIsScript: boolean;
  /** The order in which the screen's resources are released when it closes. */
  releaseOrder: readonly ReleaseStep[];
  /** Whether a translator is closed as soon as a newer translation replaces it. */
  closeReplacedTranslator: boolean;
}

/** The logic of the screens that translate a text on the device (offline translate, scan
 * result, document result): the language pair, the checks before translating, one new
 * translator per translation, and speak, copy and share of the result. */
export abstract class OnDeviceTranslateViewModel {
  firstLanguage: LanguageModel = defaultEnglishUK();
  secondLanguage: LanguageModel = defaultUrdu();
  /** The language of the result on screen; decides its text direction. */
  resultLanguageName = 'Urdu';
  isResultHidden = true;
  translatedText = '';
  readonly textController = new TextController();
  /** Replaced by every translation; the one held at close is closed then. */
  onDeviceTranslator: OnDeviceTranslator;
  readonly synthesizer: SpeechSynthesizer;
  protected closed = false;
  /** Only the newest translation may change the screen. */
  private latestRequest = 0;

  constructor(
    protected readonly deps: OnDeviceTranslateDeps,
    private readonly options: OnDeviceTranslateOptions,
  ) {
    this.onDeviceTranslator = deps.onDeviceTranslation.createTranslator('english', 'urdu');
    this.synthesizer = deps.createSynthesizer();
    makeObservable<OnDeviceTranslateViewModel, 'showResult' | 'setLanguage'>(this, {
      firstLanguage: observableRef,
      secondLanguage: observableRef,
      resultLanguageName: observable,
      isResultHidden: observable,
      translatedText: observable,
      swapLanguages: action,
      clearText: action,
      showResult: action,
      setLanguage: action,
    });
  }

  async changeLanguage({ isSecondLanguage = false }: { isSecondLanguage?: boolean } = {}) {
    const language = await this.deps.navigator.push<LanguageModel>('languages', {
      isOffline: true,
      isScript: this.options.sourcePickerIsScript && !isSecondLanguage,
    });
    if (language) this.setLanguage(language, isSecondLanguage);
  }

  swapLanguages(): void {
    [this.firstLanguage, this.secondLanguage] = [this.secondLanguage, this.firstLanguage];
  }

  /** The field's clear icon: empties the text and changes nothing else. */
  clearText(): void {
    this.textController.clear();
  }

  checkAndTranslateText(): void {
    const { firstLanguage, secondLanguage } = this;
    if (!firstLanguage.translateLanguage || !secondLanguage.translateLanguage) {
      const unsupported = firstLanguage.translateLanguage ? secondLanguage : firstLanguage;
      this.deps.feedback.showInfoDialog(unsupported.name + NOT_SUPPORTED_OFFLINE);
      return;
    }
    // Not trimmed: blanks alone count as text.
    if (this.textController.text === '') {
      this.deps.feedback.showInfoDialog(NOTHING_TO_TRANSLATE);
      return;
    }
    this.translateText();
  }

  translateText(): void {
    const source = this.firstLanguage.translateLanguage;
    const target = this.secondLanguage.translateLanguage;
    if (!source || !target) return;
    if (this.options.closeReplacedTranslator) this.onDeviceTranslator.close();
    this.onDeviceTranslator = this.deps.onDeviceTranslation.createTranslator(source, target);
    this.deps.globals.startLoader(TRANSLATING_MESSAGE);
    const request = ++this.latestRequest;
    // A late answer (screen closed, or a newer translation started) changes nothing.
    const current = () => !this.closed && request === this.latestRequest;
    const showProgress = (fraction: number) => {
      if (current() && this.deps.globals.showLoader) {
        this.deps.globals.loaderMessage = downloadProgressLine(fraction);
      }
    };
    this.onDeviceTranslator.translate(this.textController.text, showProgress).then(
      (translated) => {
        if (!current()) return;
        this.showResult(translated);
        this.deps.globals.hideLoader();
      },
      (error: unknown) => {
        if (!current()) return;
        debugLog('error : ', error);
        this.deps.globals.hideLoader();
        const message = onDeviceFailureMessage(error);
        if (message) this.deps.feedback.showInfoDialog(message);
      },
    );
  }

  async play(): Promise<void> {
    const tag = speechTag(this.secondLanguage.languageISO);
    this.synthesizer.setLanguage(tag).catch((error: unknown) => debugLog('error : ', error));
    const available = await this.synthesizer.isLanguageAvailable(tag);
    // A late answer after the screen closed neither speaks nor tells.
    if (this.closed) return;
    if (!available) {
      this.deps.feedback.showInfoDialog(AUDIO_NOT_AVAILABLE);
      return;
    }
    try {
      await this.synthesizer.speak(this.translatedText);
    } catch (error) {
      debugLog('error : ', error);
    }
  }

  async copy(): Promise<void> {
    if (this.translatedText === '') {
      this.deps.feedback.showInfoDialog(NOTHING_TO_COPY);
      return;
    }
    try {
      await this.deps.clipboard.setText(this.translatedText);
    } catch (error) {
      debugLog('error : ', error);
      return;
    }
    if (!this.closed) this.deps.feedback.showInfoDialog(TEXT_COPIED);
  }

  share(): void {
    if (this.translatedText === '') {
      this.deps.feedback.showInfoDialog(NOTHING_TO_SHARE);
      return;
    }
    void this.deps.share.shareText(this.translatedText);
  }

  onClose(): void {
    this.closed = true;
    for (const step of this.options.releaseOrder) this.release[step]();
  }

  private readonly release: Record<ReleaseStep, () => void> = {
    stopSynthesizer: () => {
      this.synthesizer.stop().catch((error: unknown) => debugLog('error : ', error));
    },
    disposeText: () => this.textController.dispose(),
    closeTranslator: () => this.onDeviceTranslator.close(),
    clearLoader: () => this.deps.globals.hideLoader(),
  };

  private setLanguage(language: LanguageModel, isSecondLanguage: boolean): void {
    if (isSecondLanguage) this.secondLanguage = language;
    else this.firstLanguage = language;
  }

  private showResult(translated: string): void {
    this.resultLanguageName = this.secondLanguage.name;
    this.isResultHidden = false;
    this.translatedText = translated;
  }
}

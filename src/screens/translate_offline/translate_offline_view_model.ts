import { makeAutoObservable, observableRef } from 'mobx';
import { debugLog } from '@/helper/debug_log';
import { defaultEnglishUK, defaultUrdu, findLanguageByName } from '@/helper/languages';
import { onDeviceFailureMessage } from '@/helper/on_device_failure';
import { readText, StoreKeys } from '@/helper/store_keys';
import { TextController } from '@/helper/text_controller';
import type { LanguageModel } from '@/models/language_model';
import type { OnDeviceTranslator } from '@/platform/on_device_translator';
import { speechTag, type SpeechSynthesizer } from '@/platform/speech_synthesizer';
import type { AppDependencies } from '@/utils/di/app_dependencies';

export const notSupportedOfflineSuffix = ' is not supported offline';
export const writeSomethingMessage = 'Please write something to translate';
export const translatingMessage = 'Translating, please wait...';
export const audioNotAvailableMessage = 'Audio not available for selected language';
export const textCopiedMessage = 'Text copied successfully.';
export const nothingToCopyMessage = 'Nothing found to copy.';
export const nothingToShareMessage = 'Nothing found to share.';

type Deps = Pick<
  AppDependencies,
  | 'store'
  | 'onDeviceTranslation'
  | 'createSynthesizer'
  | 'clipboard'
  | 'share'
  | 'navigator'
  | 'feedback'
  | 'globals'
>;

/** The loader line while a language model downloads: the message and the share done. */
export function downloadProgressLine(fraction: number): string {
  const percent = Math.max(0, Math.min(100, Math.round(fraction * 100)));
  return `${translatingMessage} ${percent}%`;
}

/** Typed text translated on the device between two on-device languages. Nothing is stored. */
export class TranslateOfflineViewModel {
  firstLanguage: LanguageModel = defaultEnglishUK();
  secondLanguage: LanguageModel = defaultUrdu();
  /** The language of the result on screen; decides its text direction. */
  resultLanguageName = 'Urdu';
  isResultHidden = true;
  translatedText = '';
  readonly textController = new TextController();
  /** Replaced by every translation; only the one held at close is closed. */
  onDeviceTranslator: OnDeviceTranslator;
  readonly synthesizer: SpeechSynthesizer;
  private closed = false;

  constructor(private readonly deps: Deps) {
    this.onDeviceTranslator = deps.onDeviceTranslation.createTranslator('english', 'urdu');
    this.synthesizer = deps.createSynthesizer();
    makeAutoObservable<this, 'deps' | 'closed'>(this, {
      deps: false,
      closed: false,
      firstLanguage: observableRef,
      secondLanguage: observableRef,
      textController: false,
      onDeviceTranslator: false,
      synthesizer: false,
    });
  }

  onReady(): void {
    this.loadDefaultLanguages();
  }

  loadDefaultLanguages(): void {
    const first = findLanguageByName(readText(this.deps.store, StoreKeys.firstDefaultLanguage));
    if (first?.translateLanguage) this.firstLanguage = first;
    const second = findLanguageByName(readText(this.deps.store, StoreKeys.secondDefaultLanguage));
    if (second?.translateLanguage) {
      this.secondLanguage = second;
      this.resultLanguageName = second.name;
    }
  }

  async changeLanguage({ isSecondLanguage = false }: { isSecondLanguage?: boolean } = {}) {
    const chosen = await this.deps.navigator.push<LanguageModel>('languages', {
      isOffline: true,
      isScript: false,
    });
    if (chosen) this.setLanguage(chosen, isSecondLanguage);
  }

  swapLanguages(): void {
    [this.firstLanguage, this.secondLanguage] = [this.secondLanguage, this.firstLanguage];
  }

  checkAndTranslateText(): void {
    const unsupported = !this.firstLanguage.translateLanguage
      ? this.firstLanguage
      : !this.secondLanguage.translateLanguage
        ? this.secondLanguage
        : undefined;
    if (unsupported) {
      this.deps.feedback.showInfoDialog(unsupported.name + notSupportedOfflineSuffix);
      return;
    }
    if (this.textController.text === '') {
      this.deps.feedback.showInfoDialog(writeSomethingMessage);
      return;
    }
    this.translateText();
  }

  translateText(): void {
    const source = this.firstLanguage.translateLanguage;
    const target = this.secondLanguage.translateLanguage;
    if (!source || !target) return;
    const translator = this.deps.onDeviceTranslation.createTranslator(source, target);
    this.onDeviceTranslator = translator;
    this.deps.globals.startLoader(translatingMessage);
    translator
      .translate(this.textController.text, (fraction) => this.showDownloadProgress(fraction))
      .then(
        (text) => this.onTranslated(text),
        (error: unknown) => this.onTranslationFailed(error),
      );
  }

  async play(): Promise<void> {
    const tag = speechTag(this.secondLanguage.languageISO);
    this.synthesizer.setLanguage(tag).catch((error: unknown) => debugLog('error : ', error));
    if (!(await this.synthesizer.isLanguageAvailable(tag))) {
      this.deps.feedback.showInfoDialog(audioNotAvailableMessage);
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
      this.deps.feedback.showInfoDialog(nothingToCopyMessage);
      return;
    }
    try {
      await this.deps.clipboard.setText(this.translatedText);
    } catch (error) {
      debugLog('error : ', error);
      return;
    }
    this.deps.feedback.showInfoDialog(textCopiedMessage);
  }

  share(): void {
    if (this.translatedText === '') {
      this.deps.feedback.showInfoDialog(nothingToShareMessage);
      return;
    }
    void this.deps.share.shareText(this.translatedText);
  }

  /** Release, in this order, so no speech, translator or loader outlives the screen. */
  onClose(): void {
    this.closed = true;
    this.synthesizer.stop().catch((error: unknown) => debugLog('error : ', error));
    this.onDeviceTranslator.close();
    this.textController.dispose();
    this.deps.globals.hideLoader();
  }

  private setLanguage(language: LanguageModel, isSecondLanguage: boolean): void {
    if (isSecondLanguage) this.secondLanguage = language;
    else this.firstLanguage = language;
  }

  private onTranslated(text: string): void {
    this.resultLanguageName = this.secondLanguage.name;
    this.isResultHidden = false;
    this.translatedText = text;
    this.deps.globals.hideLoader();
  }

  private onTranslationFailed(error: unknown): void {
    debugLog('error : ', error);
    this.deps.globals.hideLoader();
    const message = onDeviceFailureMessage(error);
    if (message && !this.closed) this.deps.feedback.showInfoDialog(message);
  }

  private showDownloadProgress(fraction: number): void {
    if (!this.closed && this.deps.globals.showLoader) {
      this.deps.globals.loaderMessage = downloadProgressLine(fraction);
    }
  }
}

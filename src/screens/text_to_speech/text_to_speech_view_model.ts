import { makeAutoObservable, observableRef } from 'mobx';
import { debugLog } from '@/helper/debug_log';
import { defaultEnglishUK } from '@/helper/languages';
import { TextController } from '@/helper/text_controller';
import type { LanguageModel } from '@/models/language_model';
import { speechTag, type SpeechSynthesizer } from '@/platform/speech_synthesizer';
import type { AppDependencies } from '@/utils/di/app_dependencies';

export const nothingToSpeakMessage = 'Nothing to Speak.';
export const audioNotAvailableMessage = 'Audio not available for selected language';
export const nothingToCopyMessage = 'Nothing to copy.';
export const textCopiedMessage = 'Text copied successfully';
export const nothingToShareMessage = 'Nothing to share.';

type Deps = Pick<
  AppDependencies,
  'createSynthesizer' | 'clipboard' | 'share' | 'navigator' | 'feedback'
>;

/** Speaks typed text in a chosen language; nothing is stored. */
export class TextToSpeechViewModel {
  readonly synthesizer: SpeechSynthesizer;
  readonly textController = new TextController();
  language: LanguageModel = defaultEnglishUK();
  /** Set when the screen closes: a late answer neither speaks nor tells. */
  private closed = false;

  constructor(private readonly deps: Deps) {
    this.synthesizer = deps.createSynthesizer();
    makeAutoObservable<this, 'deps' | 'closed'>(this, {
      deps: false,
      closed: false,
      synthesizer: false,
      textController: false,
      language: observableRef,
    });
  }

  onReady(): void {
    this.textController.setText('');
  }

  async play(): Promise<void> {
    const text = this.textController.text;
    if (text === '') {
      this.deps.feedback.showInfoDialog(nothingToSpeakMessage);
      return;
    }
    const tag = speechTag(this.language.languageISO);
    this.synthesizer.setLanguage(tag).catch((error: unknown) => debugLog('error : ', error));
    const available = await this.synthesizer.isLanguageAvailable(tag);
    if (this.closed) return;
    if (!available) {
      this.deps.feedback.showInfoDialog(audioNotAvailableMessage);
      return;
    }
    try {
      await this.synthesizer.speak(text);
    } catch (error) {
      debugLog('error : ', error);
    }
  }

  async copy(): Promise<void> {
    const text = this.textController.text;
    if (text === '') {
      this.deps.feedback.showInfoDialog(nothingToCopyMessage);
      return;
    }
    try {
      await this.deps.clipboard.setText(text);
    } catch (error) {
      debugLog('error : ', error);
      return;
    }
    if (!this.closed) this.deps.feedback.showInfoDialog(textCopiedMessage);
  }

  share(): void {
    const text = this.textController.text;
    if (text === '') {
      this.deps.feedback.showInfoDialog(nothingToShareMessage);
      return;
    }
    void this.deps.share.shareText(text);
  }

  async changeLanguage(): Promise<void> {
    const chosen = await this.deps.navigator.push<LanguageModel>('languages', {
      isOffline: false,
    });
    if (chosen) this.setLanguage(chosen);
  }

  onClose(): void {
    this.closed = true;
    this.synthesizer.stop().catch((error: unknown) => debugLog('error : ', error));
    this.textController.dispose();
  }

  private setLanguage(language: LanguageModel): void {
    this.language = language;
  }
}

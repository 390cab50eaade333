import { action, makeObservable, observableRef } from 'mobx';
import { defaultEnglishUK } from '@/helper/languages';
import { readBool, StoreKeys } from '@/helper/store_keys';
import { TextController } from '@/helper/text_controller';
import type { LanguageModel } from '@/models/language_model';
import { speechTag } from '@/platform/speech_synthesizer';
import { GET_TEXT_FROM_SPEECH } from '@/platform/speech_to_text';
import type { AppDependencies } from '@/utils/di/app_dependencies';

export const AUDIO_NOT_AVAILABLE = 'Audio not available for selected language';
export const NOTHING_TO_COPY = 'Nothing to copy';
export const NOTHING_TO_SHARE = 'Nothing to share';
export const TEXT_COPIED = 'Text copied successfully';

export type SpeechToTextDependencies = Pick<
  AppDependencies,
  | 'store'
  | 'speechChannel'
  | 'speechRecognizer'
  | 'createSynthesizer'
  | 'clipboard'
  | 'share'
  | 'navigator'
  | 'feedback'
>;

/** One spoken utterance turned into text in a chosen language, to hear, copy or share. */
export class SpeechToTextViewModel {
  language: LanguageModel = defaultEnglishUK();
  autoSpeak = false;
  readonly textController = new TextController();
  private readonly synthesizer;
  /** Set when the screen closes: a late answer neither speaks nor tells. */
  private closed = false;

  constructor(private readonly deps: SpeechToTextDependencies) {
    this.synthesizer = deps.createSynthesizer();
    makeObservable(this, { language: observableRef, changeLanguage: action });
  }

  onReady(): void {
    void this.initMic();
    this.autoSpeak = readBool(this.deps.store, StoreKeys.autoSpeakValue) ?? true;
  }

  onClose(): void {
    this.closed = true;
    void this.deps.speechRecognizer.cancel().catch(() => undefined);
    void this.synthesizer.stop();
    this.textController.dispose();
  }

  /** Starts listening; a second tap while listening asks again. A failing recogniser is
   * left to the app-wide handler of uncaught errors. */
  speechToTextFun(): void {
    void this.speechToTextAndroid();
  }

  async speechToTextAndroid(): Promise<void> {
    const reply = await this.deps.speechChannel.invokeMethod(GET_TEXT_FROM_SPEECH, {
      languageISO: this.language.languageISO,
    });
    if (reply?.Success !== true || this.closed) return;
    this.textController.setText(String(reply.Result ?? ''));
    if (this.autoSpeak) await this.play();
  }

  async play(): Promise<void> {
    const text = this.textController.text;
    if (text === '') return;
    const tag = speechTag(this.language.languageISO);
    void this.synthesizer.setLanguage(tag).catch(() => undefined);
    const available = await this.synthesizer.isLanguageAvailable(tag);
    if (this.closed) return;
    if (!available) {
      this.deps.feedback.showInfoDialog(AUDIO_NOT_AVAILABLE);
      return;
    }
    try {
      await this.synthesizer.speak(text);
    } catch {
      // Nothing to tell: the text is still on screen.
    }
  }

  async copy(): Promise<void> {
    const text = this.textController.text;
    if (text === '') {
      this.deps.feedback.showInfoDialog(NOTHING_TO_COPY);
      return;
    }
    await this.deps.clipboard.setText(text);
    if (!this.closed) this.deps.feedback.showInfoDialog(TEXT_COPIED);
  }

  async share(): Promise<void> {
    const text = this.textController.text;
    if (text === '') {
      this.deps.feedback.showInfoDialog(NOTHING_TO_SHARE);
      return;
    }
    await this.deps.share.shareText(text);
  }

  clearText(): void {
    this.textController.clear();
  }

  async changeLanguage(): Promise<void> {
    const chosen = await this.deps.navigator.push<LanguageModel>('languages', { isOffline: false });
    if (chosen) action(() => (this.language = chosen))();
  }

  /** Availability and permission only; nothing listens through it. */
  private async initMic(): Promise<void> {
    try {
      await this.deps.speechRecognizer.initialize(
        () => undefined,
        () => undefined,
      );
    } catch {
      // The outcome is not used; listening reports its own failure.
    }
  }
}

/*
 * Turns one spoken utterance into text through the platform's speech channel and offers that text
 * for speaking, copying and sharing. onReady must run first, since it loads the auto-speak
 * setting; speechToTextAndroid then sends the current language, writes a successful reply to
 * textController and may go on to play. Speaking, copying and sharing go through one TextActions
 * object, which shares the synthesizer that onClose stops.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { defaultEnglishUK } from '@/helper/languages';
import { readBool, StoreKeys } from '@/helper/store_keys';
import { TextController } from '@/helper/text_controller';
import type { LanguageModel } from '@/models/language_model';
import { TEXT_COPIED } from '@/screens/shared/messages';
import { TextActions } from '@/screens/shared/text_actions';
import { GET_TEXT_FROM_SPEECH, microphoneRefused } from '@/platform/speech_to_text';
import { MicroPhonePermissionPopup } from '@/screens/home/popups/micro_phone_permission_popup';
import type { AppDependencies } from '@/utils/di/app_dependencies';

export const NOTHING_TO_COPY = 'Nothing to copy';
export const NOTHING_TO_SHARE = 'Nothing to share';

export type SpeechToTextDependencies = Pick<
  AppDependencies,
  | 'store'
  | 'speechChannel'
  | 'speechRecognizer'
  | 'permissions'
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
  /**
   * Created in the constructor and used by textActions too, so stopping it on close also ends
   * speech started there.
   */
  private readonly synthesizer;
  /** Set when the screen closes: a late answer neither speaks nor tells. */
  private closed = false;
  private readonly textActions: TextActions;

  constructor(private readonly deps: SpeechToTextDependencies) {
    this.synthesizer = deps.createSynthesizer();
    // The last argument is asked at the time of use, so an action still running when the screen
    // closes can tell that it has.
    this.textActions = new TextActions(
      { ...deps, synthesizer: this.synthesizer },
      { copied: TEXT_COPIED, nothingToCopy: NOTHING_TO_COPY, nothingToShare: NOTHING_TO_SHARE },
      () => !this.closed,
    );
    makeObservable(this, { language: observableRef, changeLanguage: action });
  }

  onReady(): void {
    void this.initMic();
    // Only a missing value falls back to true; a stored false is kept.
    this.autoSpeak = readBool(this.deps.store, StoreKeys.autoSpeakValue) ?? true;
  }

  onClose(): void {
    this.closed = true;
    // A failing cancel is swallowed so that closing does not leave an unhandled rejection.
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
    // Must come before the reply is used: the text controller is already disposed once the screen
    // has closed.
    if (this.closed) return;
    if (microphoneRefused(reply)) {
      await MicroPhonePermissionPopup(this.deps);
      return;
    }
    if (reply?.Success !== true) return;
    // A success without a Result gives an empty text, which clears the field and which play then
    // skips.
    this.textController.setText(String(reply.Result ?? ''));
    if (this.autoSpeak) await this.play();
  }

  async play(): Promise<void> {
    const text = this.textController.text;
    if (text !== '') await this.textActions.speak(text, this.language.languageISO);
  }

  copy(): Promise<void> {
    return this.textActions.copy(this.textController.text);
  }

  share(): Promise<void> {
    return this.textActions.share(this.textController.text);
  }

  clearText(): void {
    this.textController.clear();
  }

  async changeLanguage(): Promise<void> {
    const chosen = await this.deps.navigator.push<LanguageModel>('languages', { isOffline: false });
    // The action around changeLanguage covers only the part before the await, so the assignment
    // needs its own. Leaving the picker without a choice keeps the current language.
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

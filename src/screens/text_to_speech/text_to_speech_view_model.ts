/*
 * Holds the state of the text-to-speech screen: the typed text, the chosen language and a
 * synthesizer made for this instance. Speaking, copying and sharing go through shared text
 * actions, which use that same synthesizer and can ask whether the screen is still open. onReady
 * starts with an empty field, and onClose ends the use of the instance.
 */
import { makeAutoObservable, observableRef } from 'mobx';
import { debugLog } from '@/helper/debug_log';
import { defaultEnglishUK } from '@/helper/languages';
import { TextController } from '@/helper/text_controller';
import type { LanguageModel } from '@/models/language_model';
import type { SpeechSynthesizer } from '@/platform/speech_synthesizer';
import { TEXT_COPIED } from '@/screens/shared/messages';
import { TextActions } from '@/screens/shared/text_actions';
import type { AppDependencies } from '@/utils/di/app_dependencies';

export const NOTHING_TO_SPEAK = 'Nothing to Speak.';
export const NOTHING_TO_COPY = 'Nothing to copy.';
export const NOTHING_TO_SHARE = 'Nothing to share.';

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
  private readonly textActions: TextActions;

  constructor(private readonly deps: Deps) {
    this.synthesizer = deps.createSynthesizer();
    // The last argument is a function, not a value, so an action already under way sees a change
    // of closed.
    this.textActions = new TextActions(
      { ...deps, synthesizer: this.synthesizer },
      { copied: TEXT_COPIED, nothingToCopy: NOTHING_TO_COPY, nothingToShare: NOTHING_TO_SHARE },
      () => !this.closed,
    );
    // The members marked false stay plain fields; the type argument names the private ones, which
    // the override list could not mention otherwise.
    makeAutoObservable<this, 'deps' | 'closed' | 'textActions'>(this, {
      deps: false,
      closed: false,
      textActions: false,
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
    // Spaces count as text here; just the empty string is turned away.
    if (text === '') {
      this.deps.feedback.showInfoDialog(NOTHING_TO_SPEAK);
      return;
    }
    await this.textActions.speak(text, this.language.languageISO);
  }

  copy(): Promise<void> {
    return this.textActions.copy(this.textController.text);
  }

  share(): Promise<void> {
    return this.textActions.share(this.textController.text);
  }

  async changeLanguage(): Promise<void> {
    const chosen = await this.deps.navigator.push<LanguageModel>('languages', {
      isOffline: false,
    });
    // After the await the code runs outside the action that began it, so the change is made in
    // setLanguage, an action of its own.
    if (chosen) this.setLanguage(chosen);
  }

  onClose(): void {
    // Set before the stop and the dispose, so work still waiting for an answer finds the screen
    // closed.
    this.closed = true;
    this.synthesizer.stop().catch((error: unknown) => debugLog('error : ', error));
    this.textController.dispose();
  }

  private setLanguage(language: LanguageModel): void {
    this.language = language;
  }
}

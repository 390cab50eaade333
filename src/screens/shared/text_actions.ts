import { debugLog } from '@/helper/debug_log';
import type { TranslateModel } from '@/models/translate_model';
import { speechTag, type SpeechSynthesizer } from '@/platform/speech_synthesizer';
import type { AppDependencies } from '@/utils/di/app_dependencies';
import { AUDIO_NOT_AVAILABLE, TEXT_COPIED } from './messages';

/** What a screen says around copy and share. Without the "nothing to" texts an empty text is
 * copied and shared as it is. */
export interface TextActionWords {
  copied: string;
  nothingToCopy?: string;
  nothingToShare?: string;
}

export type TextActionDependencies = Pick<AppDependencies, 'clipboard' | 'share' | 'feedback'> & {
  synthesizer: SpeechSynthesizer;
};

/** Speak, copy and share of a text, the same on every screen that offers them. Nothing a
 * device service does here escapes as an error, and once the screen has closed a late answer
 * neither speaks nor tells. */
export class TextActions {
  constructor(
    private readonly deps: TextActionDependencies,
    private readonly words: TextActionWords,
    /** False once the screen has closed. */
    private readonly isOpen: () => boolean,
  ) {}

  /** Speaks `text` in the language `language` names (a code or a locale tag). The language is
   * set without waiting; when the device has no voice for it the user is told. Resolves once
   * the speech is handed over, or at once when there is nothing to speak. `beforeSpeaking`
   * runs once a voice is found, just before the speech starts. */
  async speak(
    text: string,
    language: string | undefined,
    beforeSpeaking: () => void = () => undefined,
  ): Promise<void> {
    const { synthesizer, feedback } = this.deps;
    const tag = speechTag(language);
    void synthesizer.setLanguage(tag).catch((error: unknown) => debugLog('error : ', error));
    try {
      const available = await synthesizer.isLanguageAvailable(tag);
      if (!this.isOpen()) return;
      if (!available) {
        feedback.showInfoDialog(AUDIO_NOT_AVAILABLE);
        return;
      }
      beforeSpeaking();
      await synthesizer.speak(text);
    } catch (error) {
      // A voice that fails is not the user's concern: the text is still on screen.
      debugLog('error : ', error);
    }
  }

  /** Puts `text` on the clipboard and, once it is there, says so. */
  async copy(text: string): Promise<void> {
    const { clipboard, feedback } = this.deps;
    if (text === '' && this.words.nothingToCopy !== undefined) {
      feedback.showInfoDialog(this.words.nothingToCopy);
      return;
    }
    try {
      await clipboard.setText(text);
    } catch (error) {
      // The clipboard refused (no permission, page not focused): nothing was copied.
      debugLog('error : ', error);
      return;
    }
    if (this.isOpen()) feedback.showInfoDialog(this.words.copied);
  }

  /** Hands `text` to the share sheet; nothing is said after. */
  async share(text: string): Promise<void> {
    const { share, feedback } = this.deps;
    if (text === '' && this.words.nothingToShare !== undefined) {
      feedback.showInfoDialog(this.words.nothingToShare);
      return;
    }
    try {
      await share.shareText(text);
    } catch (error) {
      // Closed without sharing, or no share sheet: the user knows.
      debugLog('error : ', error);
    }
  }
}

/** Speak, copy and share of the records of a list, by their position on screen; a record's
 * translation is spoken in its own language, an absent one taken as the empty text. */
export class RecordSharing {
  private readonly actions: TextActions;

  constructor(
    deps: TextActionDependencies,
    private readonly records: () => readonly TranslateModel[],
    isOpen: () => boolean,
  ) {
    this.actions = new TextActions(deps, { copied: TEXT_COPIED }, isOpen);
  }

  /** `beforeSpeaking` as for `TextActions.speak`. */
  async play(index: number, beforeSpeaking?: () => void): Promise<void> {
    const record = this.records()[index];
    if (record) await this.actions.speak(record.toText ?? '', record.toLanguage, beforeSpeaking);
  }

  async copy(index: number): Promise<void> {
    const record = this.records()[index];
    if (record) await this.actions.copy(record.toText ?? '');
  }

  async share(index: number): Promise<void> {
    const record = this.records()[index];
    if (record) await this.actions.share(record.toText ?? '');
  }
}

import { action, makeObservable, observable, observableRef } from 'mobx';
import { defaultEnglishUK, defaultUrdu } from '@/helper/languages';
import type { LanguageModel } from '@/models/language_model';
import type { Navigator } from '@/utils/di/navigator';

/** The source and target language of the photo and document source screens and of the
 * camera screen, chosen through the language picker in on-device mode. */
export class LanguagePairViewModel {
  firstLanguage: LanguageModel = defaultEnglishUK({ withScript: true });
  secondLanguage: LanguageModel = defaultUrdu();

  constructor(
    protected readonly navigator: Navigator,
    /** Whether the source-language picker offers only languages with a recognition script. */
    private readonly sourcePickerIsScript: boolean,
  ) {
    makeObservable(this, {
      firstLanguage: observableRef,
      secondLanguage: observableRef,
      setLanguages: action,
    });
  }

  async changeLanguage({ isSecondLanguage = false }: { isSecondLanguage?: boolean } = {}) {
    const language = await this.navigator.push<LanguageModel>('languages', {
      isOffline: true,
      isScript: this.sourcePickerIsScript && !isSecondLanguage,
    });
    if (!language) return;
    if (isSecondLanguage) this.setLanguages(undefined, language);
    else this.setLanguages(language, undefined);
  }

  /** Replaces the languages that are given. */
  setLanguages(first: LanguageModel | undefined, second: LanguageModel | undefined): void {
    if (first) this.firstLanguage = first;
    if (second) this.secondLanguage = second;
  }
}

/** The "Choose Languages" dialog of a source screen, drawn by the screen itself while `isOpen`.
 * While it is open and its screen is on top, the back action closes it. */
export class LanguageDialogState {
  isOpen = false;
  private removeBackHandler?: () => void;

  constructor(
    private readonly navigator: Navigator,
    private readonly screenName: string,
  ) {
    makeObservable(this, { isOpen: observable, open: action, close: action });
  }

  open(): void {
    if (this.isOpen) return;
    this.isOpen = true;
    this.removeBackHandler = this.navigator.addBackHandler(() => {
      // The language picker opened from the dialog takes the back action itself.
      if (!this.isOpen || this.navigator.currentRouteName !== this.screenName) return false;
      this.close();
      return true;
    });
  }

  close(): void {
    this.isOpen = false;
    this.removeBackHandler?.();
    this.removeBackHandler = undefined;
  }
}

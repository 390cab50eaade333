import { action, makeObservable, observable, observableRef } from 'mobx';
import { hasInternetAndShowDialog } from '@/helper/common_functions';
import { debugLog } from '@/helper/debug_log';
import { catalogueInOrder, defaultEnglishUK, defaultUrdu } from '@/helper/languages';
import {
  OFFLINE_TRANSLATION_UNAVAILABLE,
  onDeviceFailureMessage,
} from '@/screens/shared/on_device_failure';
import { translationFailureMessage } from '@/screens/shared/online_failure';
import { TextController } from '@/helper/text_controller';
import type { LanguageModel } from '@/models/language_model';
import {
  OnDeviceTranslationUnavailable,
  type OnDeviceTranslator,
} from '@/platform/on_device_translator';
import { speechTag, type SpeechSynthesizer } from '@/platform/speech_synthesizer';
import { LanguageHintModel } from '@/screens/shared/language_hint_model';
import {
  NOTHING_FOUND_TO_COPY,
  NOTHING_FOUND_TO_SHARE,
  RESULT_COPIED,
} from '@/screens/shared/messages';
import { TextActions } from '@/screens/shared/text_actions';
import { TRANSLATING_MESSAGE, translatingLine } from '@/screens/shared/translating_message';
import type { AppDependencies } from '@/utils/di/app_dependencies';

export { TRANSLATING_MESSAGE };
export const NOT_SUPPORTED_OFFLINE = ' is not supported offline';
export const NOTHING_TO_TRANSLATE = 'Please write something to translate';

export const DOWNLOADING_MODEL_MESSAGE = 'Downloading language model, please wait...';

/** The loader line while a language model downloads, with the share done; once the model is
 * there, the translating message again. */
export function downloadProgressLine(fraction: number): string {
  if (!(fraction < 1)) return TRANSLATING_MESSAGE;
  const percent = Math.max(0, Math.floor(fraction * 100));
  return `${DOWNLOADING_MODEL_MESSAGE} ${percent}%`;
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
  | 'connectivity'
  | 'createTranslationClient'
  | 'languageDetector'
>;

/** What a successful translation used, so that a screen can translate more the same way. */
export interface TranslationRoute {
  translate(text: string): Promise<string>;
  /** The message the screen shows for a failure of that translator, if any. */
  failureMessage(error: unknown): string | undefined;
  target: LanguageModel;
  /** False once the screen has closed or a newer translation has started. */
  current(): boolean;
}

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
  /** Whether the screen offers to translate online where the device cannot translate the
   * pair offline. */
  offersOnline?: boolean;
}

/** The user's answer to the offer to translate online, for this visit of the screen. */
type OnlineChoice = 'unasked' | 'asking' | 'declined' | 'accepted';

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
  /** "Translate from …" over the text field. */
  readonly languageHint: LanguageHintModel;
  /** Replaced by every translation; the one held at close is closed then. */
  onDeviceTranslator: OnDeviceTranslator;
  readonly synthesizer: SpeechSynthesizer;
  protected closed = false;
  private readonly textActions: TextActions;
  /** Only the newest translation may change the screen. */
  private latestRequest = 0;
  private onlineChoice: OnlineChoice = 'unasked';

  constructor(
    protected readonly deps: OnDeviceTranslateDeps,
    private readonly options: OnDeviceTranslateOptions,
  ) {
    this.onDeviceTranslator = deps.onDeviceTranslation.createTranslator('english', 'urdu');
    this.synthesizer = deps.createSynthesizer();
    this.textActions = new TextActions(
      { ...deps, synthesizer: this.synthesizer },
      {
        copied: RESULT_COPIED,
        nothingToCopy: NOTHING_FOUND_TO_COPY,
        nothingToShare: NOTHING_FOUND_TO_SHARE,
      },
      () => !this.closed,
    );
    this.languageHint = new LanguageHintModel(deps.languageDetector, {
      text: () => this.textController.text,
      first: () => this.firstLanguage,
      second: () => this.secondLanguage,
      offered: () => this.languagesToOffer(),
    });
    makeObservable<OnDeviceTranslateViewModel, 'showResult' | 'setLanguage'>(this, {
      firstLanguage: observableRef,
      secondLanguage: observableRef,
      resultLanguageName: observable,
      isResultHidden: observable,
      translatedText: observable,
      swapLanguages: action,
      applyLanguageHint: action,
      clearText: action,
      showResult: action,
      setLanguage: action,
    });
    this.languageHint.start();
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

  /** Takes the hint's language as the source (or swaps the pair when it is the target's). */
  applyLanguageHint(): void {
    const suggestion = this.languageHint.suggestion;
    if (!suggestion) return;
    if (suggestion.swaps) this.swapLanguages();
    else this.setLanguage(suggestion.language, false);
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
    const first = this.firstLanguage;
    const second = this.secondLanguage;
    const source = first.translateLanguage;
    const target = second.translateLanguage;
    if (!source || !target) return;
    if (this.options.closeReplacedTranslator) this.onDeviceTranslator.close();
    const translator = this.deps.onDeviceTranslation.createTranslator(source, target);
    this.onDeviceTranslator = translator;
    this.deps.globals.startLoader(TRANSLATING_MESSAGE);
    const request = ++this.latestRequest;
    // A late answer (screen closed, or a newer translation started) changes nothing.
    const current = () => !this.closed && request === this.latestRequest;
    const showProgress = (fraction: number) => {
      if (current() && this.deps.globals.showLoader) {
        this.deps.globals.loaderMessage = downloadProgressLine(fraction);
      }
    };
    const text = this.textController.text;
    this.languageHint.clear();
    translator.translate(text, showProgress).then(
      (translated) => {
        if (!current()) return;
        this.showResult(translated);
        this.deps.globals.hideLoader();
        this.translated({
          translate: (more) => translator.translate(more, () => undefined),
          failureMessage: onDeviceFailureMessage,
          target: second,
          current,
        });
      },
      (error: unknown) => {
        if (!current()) return;
        debugLog('error : ', error);
        this.deps.globals.hideLoader();
        if (this.options.offersOnline && error instanceof OnDeviceTranslationUnavailable) {
          void this.offerOnline(text, first, second, current);
          return;
        }
        const message = onDeviceFailureMessage(error);
        if (message) this.deps.feedback.showInfoDialog(message);
      },
    );
  }

  /** Where the device cannot translate the pair: asks once per visit whether to go online,
   * and after a "Yes" goes online without asking again. Nothing is sent before that "Yes". */
  private async offerOnline(
    text: string,
    first: LanguageModel,
    second: LanguageModel,
    current: () => boolean,
  ): Promise<void> {
    switch (this.onlineChoice) {
      case 'asking':
        return;
      case 'declined':
        this.deps.feedback.showInfoDialog(OFFLINE_TRANSLATION_UNAVAILABLE);
        return;
      case 'unasked': {
        this.onlineChoice = 'asking';
        const yes = await this.deps.feedback.confirmTranslateOnline();
        this.onlineChoice = yes ? 'accepted' : 'declined';
        if (!yes || !current()) return;
      }
    }
    await this.translateOnline(text, first, second, current);
  }

  /** The online client's road: its connectivity gate, its loader and its messages; the result
   * shows as an offline one would. Nothing goes to the history. */
  private async translateOnline(
    text: string,
    first: LanguageModel,
    second: LanguageModel,
    current: () => boolean,
  ): Promise<void> {
    if (!(await hasInternetAndShowDialog(this.deps.connectivity, this.deps.feedback))) return;
    if (!current()) return;
    this.deps.globals.startLoader(TRANSLATING_MESSAGE);
    let translated: string;
    try {
      const client = this.deps.createTranslationClient();
      translated = (
        await client.translate(text, first.code, second.code, (n, count) => {
          if (current()) this.deps.globals.startLoader(translatingLine(n, count));
        })
      ).text;
    } catch (error) {
      if (!current()) return;
      debugLog('error : ', error);
      this.deps.globals.hideLoader();
      this.deps.feedback.showInfoDialog(translationFailureMessage(error));
      return;
    }
    if (!current()) return;
    this.showResult(translated, second);
    this.deps.globals.hideLoader();
    this.translated({
      translate: async (more) =>
        (await this.deps.createTranslationClient().translate(more, first.code, second.code)).text,
      failureMessage: translationFailureMessage,
      target: second,
      current,
    });
  }

  play(): Promise<void> {
    return this.textActions.speak(this.translatedText, this.secondLanguage.languageISO);
  }

  copy(): Promise<void> {
    return this.textActions.copy(this.translatedText);
  }

  share(): Promise<void> {
    return this.textActions.share(this.translatedText);
  }

  onClose(): void {
    this.closed = true;
    this.languageHint.dispose();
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

  /** The languages the hint may offer: those the source picker offers, and on a photo's
   * result only those its recognition script reads. */
  private languagesToOffer(): readonly LanguageModel[] {
    if (!this.options.sourcePickerIsScript) {
      return catalogueInOrder.filter((language) => language.translateLanguage);
    }
    const script = this.firstLanguage.textRecognitionScript;
    return catalogueInOrder.filter(
      (language) =>
        language.textRecognitionScript && (!script || language.textRecognitionScript === script),
    );
  }

  /** After a translation has shown: a screen may translate more the same way. */
  protected translated(_route: TranslationRoute): void {}

  private setLanguage(language: LanguageModel, isSecondLanguage: boolean): void {
    if (isSecondLanguage) this.secondLanguage = language;
    else this.firstLanguage = language;
  }

  private showResult(translated: string, target = this.secondLanguage): void {
    this.resultLanguageName = target.name;
    this.isResultHidden = false;
    this.translatedText = translated;
  }
}

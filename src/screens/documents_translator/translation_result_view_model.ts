/*
 * Turns navigation arguments into an editable text and a language pair, translates on the device,
 * and offers the result for speech, copying and sharing. Arguments enter through onReady;
 * checkAndTranslateText vets the text and pair, translateText runs the engine, and showResult
 * stores what play, copy and share later read. A closed flag and a request counter are shared by
 * the asynchronous callbacks, so a late answer cannot touch a closed screen or a newer
 * translation. onClose ends the life of the translator, synthesizer and text controller held here.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { debugLog } from '@/helper/debug_log';
import { onDeviceFailureMessage } from '@/helper/on_device_failure';
import { defaultEnglishUK, defaultUrdu, findLanguageByName } from '@/helper/languages';
import { TextController } from '@/helper/text_controller';
import type { LanguageModel } from '@/models/language_model';
import type { OnDeviceTranslator } from '@/platform/on_device_translator';
import { speechTag, type SpeechSynthesizer } from '@/platform/speech_synthesizer';
import { downloadProgressLine } from '@/screens/translate_offline/translate_offline_view_model';
import type { AppDependencies } from '@/utils/di/app_dependencies';
import type { NavArgs } from '@/utils/navigation/navigator';

export const TRANSLATING_MESSAGE = 'Translating, please wait...';
/**
 * Begins with a space because it is appended directly to a language name: "X" becomes "X is not
 * supported offline".
 */
export const NOT_SUPPORTED_OFFLINE = ' is not supported offline';
export const NOTHING_TO_TRANSLATE = 'Please write something to translate';
export const AUDIO_NOT_AVAILABLE = 'Audio not available for selected language';
export const TEXT_COPIED = 'Text copied successfully.';
export const NOTHING_TO_COPY = 'Nothing found to copy.';
export const NOTHING_TO_SHARE = 'Nothing found to share.';

export type TranslationResultDeps = Pick<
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
 * arguments, an on-device translation of the edited text, and speak, copy and share of the
 * result. */
export class TranslationResultViewModel {
  firstLanguage: LanguageModel = defaultEnglishUK();
  secondLanguage: LanguageModel = defaultUrdu();
  readonly textController = new TextController();
  /**
   * Empty until a translation succeeds; copy and share take the empty string to mean there is no
   * result yet.
   */
  translatedText = '';
  /**
   * Kept apart from secondLanguage so that swapping or picking a language does not relabel a
   * result already on screen; showResult brings the two together again.
   */
  resultLanguageName = 'Urdu';
  isResultHidden = true;
  protected onDeviceTranslator: OnDeviceTranslator;
  protected readonly synthesizer: SpeechSynthesizer;
  private closed = false;
  /** Only the newest translation may change the screen. */
  private latestRequest = 0;

  constructor(
    protected readonly deps: TranslationResultDeps,
    private readonly options: TranslationResultOptions,
  ) {
    // Gives the field a translator from the start, so translateText and the closing step can call
    // close() without checking for undefined. The first translation replaces it with one for the
    // chosen pair.
    this.onDeviceTranslator = deps.onDeviceTranslation.createTranslator('english', 'urdu');
    this.synthesizer = deps.createSynthesizer();
    // The languages are observed by reference because they are replaced whole, not edited in
    // place. The second type argument is needed for MobX to accept the private showResult.
    makeObservable<TranslationResultViewModel, 'showResult'>(this, {
      firstLanguage: observableRef,
      secondLanguage: observableRef,
      translatedText: observable,
      resultLanguageName: observable,
      isResultHidden: observable,
      loadLanguagesAndText: action,
      swapLanguages: action,
      clearText: action,
      showResult: action,
    });
  }

  onReady(args: NavArgs): void {
    this.loadLanguagesAndText(args);
  }

  onClose(): void {
    // Set before the release steps run, so that a translation settling during or after them finds
    // current() false and leaves the screen and loader alone.
    this.closed = true;
    for (const step of this.options.releaseOrder) this.release[step]();
  }

  loadLanguagesAndText(args: NavArgs): void {
    if (this.options.logsArguments) debugLog(args);
    const first = args[this.options.sourceLanguageKey];
    const second = args.secondLanguage;
    const text = args.text;
    this.textController.setText(typeof text === 'string' ? text : '');
    // A name that matches no language keeps the present one, which is the default on first load.
    this.firstLanguage = findLanguageByName(first) ?? this.firstLanguage;
    this.secondLanguage = findLanguageByName(second) ?? this.secondLanguage;
    if (typeof second === 'string') this.resultLanguageName = second;
  }

  /**
   * Without an argument this changes the source language. The script filter applies to the source
   * picker only, since the target is never read from a picture.
   */
  async changeLanguage({ isSecondLanguage = false }: { isSecondLanguage?: boolean } = {}) {
    const language = await this.deps.navigator.push<LanguageModel>('languages', {
      isOffline: true,
      isScript: this.options.sourcePickerIsScript && !isSecondLanguage,
    });
    if (!language) return;
    // Code after an await runs outside any MobX action, so the assignment needs its own.
    runInAction(() => {
      if (isSecondLanguage) this.secondLanguage = language;
      else this.firstLanguage = language;
    });
  }

  swapLanguages(): void {
    // The right-hand array is built before either assignment, so no language is lost. The text and
    // the shown result stay as they are.
    [this.firstLanguage, this.secondLanguage] = [this.secondLanguage, this.firstLanguage];
  }

  /** The field's clear icon: empties the text and changes nothing else. */
  clearText(): void {
    this.textController.clear();
  }

  checkAndTranslateText(): void {
    const { firstLanguage, secondLanguage } = this;
    if (!firstLanguage.translateLanguage || !secondLanguage.translateLanguage) {
      // When neither language is supported, the source is the one named.
      const unsupported = firstLanguage.translateLanguage ? secondLanguage : firstLanguage;
      this.deps.feedback.showInfoDialog(unsupported.name + NOT_SUPPORTED_OFFLINE);
      return;
    }
    if (this.textController.text === '') {
      this.deps.feedback.showInfoDialog(NOTHING_TO_TRANSLATE);
      return;
    }
    this.translateText();
  }

  translateText(): void {
    const source = this.firstLanguage.translateLanguage;
    const target = this.secondLanguage.translateLanguage;
    // Repeats the caller's check for direct calls, and narrows both values to defined ones for
    // createTranslator.
    if (!source || !target) return;
    // The replaced translator is released at once; only the newest one is kept.
    this.onDeviceTranslator.close();
    this.onDeviceTranslator = this.deps.onDeviceTranslation.createTranslator(source, target);
    this.deps.globals.startLoader(TRANSLATING_MESSAGE);
    const request = ++this.latestRequest;
    // Two quick calls get requests 1 and 2. When 1 settles, 1 !== 2 makes this false, so it
    // neither shows its text nor hides the loader that request 2 still needs.
    const current = () => !this.closed && request === this.latestRequest;
    const showProgress = (fraction: number) => {
      // The loader must still be showing, or a late progress report would write its message into a
      // hidden one.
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
        // An error that yields no message ends quietly, with the loader already hidden.
        const message = onDeviceFailureMessage(error);
        if (message) this.deps.feedback.showInfoDialog(message);
      },
    );
  }

  async play(): Promise<void> {
    const tag = speechTag(this.secondLanguage.languageISO);
    void this.synthesizer.setLanguage(tag);
    if (!(await this.synthesizer.isLanguageAvailable(tag))) {
      this.deps.feedback.showInfoDialog(AUDIO_NOT_AVAILABLE);
      return;
    }
    try {
      await this.synthesizer.speak(this.translatedText);
    } catch (error) {
      // A failure while speaking is only logged; the user gets no dialog for it.
      debugLog('error : ', error);
    }
  }

  async copy(): Promise<void> {
    if (this.translatedText === '') {
      this.deps.feedback.showInfoDialog(NOTHING_TO_COPY);
      return;
    }
    await this.deps.clipboard.setText(this.translatedText);
    this.deps.feedback.showInfoDialog(TEXT_COPIED);
  }

  share(): void {
    if (this.translatedText === '') {
      this.deps.feedback.showInfoDialog(NOTHING_TO_SHARE);
      return;
    }
    void this.deps.share.shareText(this.translatedText);
  }

  /**
   * The steps read their fields when called, not when this table is built, which happens before
   * the constructor body assigns them. So closeTranslator closes whichever translator is newest at
   * that moment.
   */
  private readonly release: Record<ReleaseStep, () => void> = {
    stopSynthesizer: () => void this.synthesizer.stop(),
    disposeText: () => this.textController.dispose(),
    closeTranslator: () => this.onDeviceTranslator.close(),
    clearLoader: () => this.deps.globals.hideLoader(),
  };

  /**
   * Runs as one action, so observers see the label, visibility and text change together.
   */
  private showResult(translated: string): void {
    this.resultLanguageName = this.secondLanguage.name;
    this.isResultHidden = false;
    this.translatedText = translated;
  }
}

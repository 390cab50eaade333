import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { getCurrentDateTime, hasInternetAndShowDialog } from '@/helper/common_functions';
import { debugLog } from '@/helper/debug_log';
import { SHARED_TEXT_ARG } from '@/helper/incoming_shares';
import { translationFailureMessage } from '@/screens/shared/online_failure';
import {
  catalogueInOrder,
  defaultEnglishUK,
  defaultUrdu,
  findLanguageByName,
} from '@/helper/languages';
import { HistoryEditing } from '@/history/history_editing';
import { RecordSharing } from '@/screens/shared/text_actions';
import { ScrollController } from '@/helper/scroll_controller';
import { readBool, readText, StoreKeys } from '@/helper/store_keys';
import { TextController } from '@/helper/text_controller';
import type { LanguageModel } from '@/models/language_model';
import { TranslateModel } from '@/models/translate_model';
import { GET_TEXT_FROM_SPEECH, microphoneRefused } from '@/platform/speech_to_text';
import { MicroPhonePermissionPopup } from '@/screens/home/popups/micro_phone_permission_popup';
import {
  catalogueLanguageOf,
  suggestionFor,
  type LanguageSuggestion,
} from '@/detection/catalogue_language';
import { LanguageHintModel } from '@/screens/shared/language_hint_model';
import { withinTime } from '@/utils/time_limit';
import { TRANSLATING_MESSAGE, translatingLine } from '@/screens/shared/translating_message';
import type { AppDependencies } from '@/utils/di/app_dependencies';
import type { NavArgs } from '@/utils/di/navigator';

export { TRANSLATING_MESSAGE };
export const FETCHING_AUDIO_MESSAGE = 'Fetching Audio, please wait...';
export {
  LANGUAGE_NOT_SUPPORTED,
  NO_INTERNET_CONNECTION,
  TRANSLATION_FAILED,
  TRANSLATION_SERVICE_BUSY,
  translationFailureMessage,
} from '@/screens/shared/online_failure';
export { HISTORY_REMOVED } from '@/history/history_editing';
export { AUDIO_NOT_AVAILABLE, TEXT_COPIED } from '@/screens/shared/messages';
/** How long a shared text waits for the detector (its first use fetches it) before it is
 * sent from the first language as it stands. */
export const SHARED_TEXT_DETECTION_MS = 3000;
/** How long the list takes to scroll to the newest record. */
export const SCROLL_TO_NEWEST_MS = 500;

export type TranslateDependencies = Pick<
  AppDependencies,
  | 'store'
  | 'history'
  | 'connectivity'
  | 'createTranslationClient'
  | 'createSynthesizer'
  | 'speechChannel'
  | 'speechRecognizer'
  | 'permissions'
  | 'clipboard'
  | 'share'
  | 'globals'
  | 'navigator'
  | 'feedback'
  | 'languageDetector'
>;

/** The online translate screen: two languages, the input, and the history it produces. */
export class TranslateViewModel {
  firstLanguage: LanguageModel = defaultEnglishUK();
  secondLanguage: LanguageModel = defaultUrdu();
  /** 0: the next translation goes from the first language to the second; 1: the reverse. */
  sourceSide: 0 | 1 = 0;
  /** 0 "Conversation", 1 "Translation". */
  selectedTab: 0 | 1 = 0;
  /** Newest first, position for position the stored list. */
  historyList: TranslateModel[] = [];
  autoSpeak = false;

  readonly textController = new TextController();
  readonly scrollController = new ScrollController();
  /** "Translate from …" over the typing field. */
  readonly languageHint: LanguageHintModel;
  private readonly synthesizer;
  private readonly sharing: RecordSharing;
  /** Set when the screen closes: what completes later leaves the screen in front alone. */
  private closed = false;
  private readonly editing: HistoryEditing;

  constructor(private readonly deps: TranslateDependencies) {
    this.synthesizer = deps.createSynthesizer();
    this.sharing = new RecordSharing(
      { ...deps, synthesizer: this.synthesizer },
      () => this.historyList,
      () => !this.closed,
    );
    this.languageHint = new LanguageHintModel(deps.languageDetector, {
      text: () => this.textController.text,
      first: () => this.firstLanguage,
      second: () => this.secondLanguage,
      offered: () => catalogueInOrder,
    });
    this.editing = new HistoryEditing(
      deps,
      () => this.historyList,
      (records) => (this.historyList = records),
      () => !this.closed,
    );
    makeObservable<TranslateViewModel, 'insertRecord' | 'takeSuggestion'>(this, {
      firstLanguage: observableRef,
      secondLanguage: observableRef,
      selectedTab: observable,
      historyList: observableShallow,
      setSelectedTab: action,
      onReady: action,
      changeLanguage: action,
      swapLanguages: action,
      applyLanguageHint: action,
      takeSuggestion: action,
      addRemoveFavourite: action,
      deleteItemFromHistory: action,
      deleteHistory: action,
      insertRecord: action,
    });
  }

  get sourceLanguage(): LanguageModel {
    return this.sourceSide === 1 ? this.secondLanguage : this.firstLanguage;
  }

  get targetLanguage(): LanguageModel {
    return this.sourceSide === 1 ? this.firstLanguage : this.secondLanguage;
  }

  onReady(args: NavArgs = {}): void {
    this.loadDefaultLanguages();
    this.initMic();
    this.getHistory();
    this.editing.follow();
    this.languageHint.start();
    const shared = args[SHARED_TEXT_ARG];
    if (typeof shared === 'string') void this.translateSharedText(shared);
  }

  onClose(): void {
    this.closed = true;
    this.editing.stopFollowing();
    this.languageHint.dispose();
    void this.synthesizer.stop();
    this.textController.dispose();
    this.scrollController.dispose();
    this.deps.globals.hideLoader();
  }

  setSelectedTab(tab: 0 | 1): void {
    this.selectedTab = tab;
  }

  setSourceSide(side: 0 | 1): void {
    this.sourceSide = side;
  }

  async changeLanguage({ isSecondLanguage = false }: { isSecondLanguage?: boolean } = {}) {
    const chosen = await this.deps.navigator.push<LanguageModel>('languages', { isOffline: false });
    if (!chosen) return;
    action(() => {
      if (isSecondLanguage) {
        this.secondLanguage = chosen;
        this.deps.store.write(StoreKeys.secondDefaultLanguage, chosen.name);
      } else {
        this.firstLanguage = chosen;
        this.deps.store.write(StoreKeys.firstDefaultLanguage, chosen.name);
      }
    })();
  }

  swapLanguages(): void {
    [this.firstLanguage, this.secondLanguage] = [this.secondLanguage, this.firstLanguage];
    this.deps.store.write(StoreKeys.firstDefaultLanguage, this.firstLanguage.name);
    this.deps.store.write(StoreKeys.secondDefaultLanguage, this.secondLanguage.name);
  }

  /** Takes the hint's language as the first one (as the picker would), or swaps the pair
   * when the text is in the second; the text stays for "Send". */
  applyLanguageHint(): void {
    const suggestion = this.languageHint.suggestion;
    if (suggestion) this.takeSuggestion(suggestion);
  }

  /** A text another app shared: it goes into the "Translation" tab's field and is sent as
   * if the user had pressed "Send", so the gate, the messages and the record are those of a
   * typed text. */
  async translateSharedText(text: string): Promise<void> {
    this.setSelectedTab(1);
    this.textController.setText(text);
    this.setSourceSide(0);
    // A text in another language goes from that language, shown on the left, as if the
    // user had tapped the hint; an unsure detector leaves the pair as it is.
    const suggestion = await this.sharedTextSuggestion(text);
    if (this.closed) return;
    if (suggestion) this.takeSuggestion(suggestion);
    await this.checkAndTranslate();
  }

  /** The gate runs even for an empty input, so the user learns about the network first. */
  async checkAndTranslate(): Promise<void> {
    if (!(await hasInternetAndShowDialog(this.deps.connectivity, this.deps.feedback))) return;
    if (this.closed) return;
    await this.translateText();
  }

  /** Translates the input; resolves when the request has completed either way. */
  async translateText(): Promise<void> {
    const text = this.textController.text;
    if (text === '') return;
    this.languageHint.clear();
    this.deps.feedback.closeKeyboard();
    this.deps.globals.startLoader(TRANSLATING_MESSAGE);
    let translated: string;
    try {
      translated = (
        await this.deps
          .createTranslationClient()
          .translate(text, this.sourceLanguage.code, this.targetLanguage.code, (n, count) => {
            if (!this.closed) this.deps.globals.startLoader(translatingLine(n, count));
          })
      ).text;
    } catch (error) {
      debugLog('error : ', error);
      // Closing cleared the loader; the screen in front may have its own by now.
      if (this.closed) return;
      this.deps.globals.hideLoader();
      this.deps.feedback.showInfoDialog(translationFailureMessage(error));
      return;
    }
    const source = this.sourceLanguage;
    const target = this.targetLanguage;
    const record = new TranslateModel({
      fromCountryCode: source.countryCode,
      toCountryCode: target.countryCode,
      fromText: text,
      toText: translated,
      date: getCurrentDateTime(),
      fromLanguage: source.code,
      toLanguage: target.code,
      isFavourite: false,
    });
    if (this.closed) {
      // The screen has gone but the translation is done: it still belongs in the history.
      void this.deps.history.add(record);
      return;
    }
    this.insertRecord(record);
    this.deps.globals.hideLoader();
    if (this.autoSpeak) void this.play(0);
    void this.editing.save(record);
    this.textController.clear();
    if (this.scrollController.hasClients) {
      try {
        await this.scrollController.animateTo(0, SCROLL_TO_NEWEST_MS);
      } catch {
        // The list may have gone meanwhile; the record is there either way.
      }
    }
  }

  speechToTextFun(): void {
    void this.speechToTextAndroid();
  }

  async speechToTextAndroid(): Promise<void> {
    if (!(await hasInternetAndShowDialog(this.deps.connectivity, this.deps.feedback))) return;
    if (this.closed) return;
    let reply;
    try {
      reply = await this.deps.speechChannel.invokeMethod(GET_TEXT_FROM_SPEECH, {
        languageISO: this.sourceLanguage.languageISO,
      });
    } catch (error) {
      debugLog('error : ', error);
      return;
    }
    debugLog(reply);
    if (this.closed) return;
    if (microphoneRefused(reply)) {
      await MicroPhonePermissionPopup(this.deps);
      return;
    }
    if (reply?.Success !== true) return;
    this.textController.setText(String(reply.Result ?? ''));
    await this.translateText();
  }

  async play(index: number): Promise<void> {
    const record = this.historyList[index];
    if (!record) return;
    // The loader covers the speaking only: a language without a voice is told at once.
    // Never rejects: the loader cannot stay up, whatever the synthesizer does.
    await this.sharing.play(index, () => this.deps.globals.startLoader(FETCHING_AUDIO_MESSAGE));
    if (!this.closed) this.deps.globals.hideLoader();
  }

  copy(index: number): Promise<void> {
    return this.sharing.copy(index);
  }

  share(index: number): Promise<void> {
    return this.sharing.share(index);
  }

  addRemoveFavourite(index: number): void {
    this.editing.toggleFavourite(this.historyList[index]);
  }

  deleteItemDialog(index: number): Promise<void> {
    return this.editing.deleteItemDialog(this.historyList[index]);
  }

  deleteItemFromHistory(index: number): void {
    this.editing.deleteItem(this.historyList[index]);
  }

  clearHistoryDialog(): Promise<void> {
    return this.editing.clearHistoryDialog();
  }

  deleteHistory(): void {
    this.editing.deleteHistory();
  }

  private async sharedTextSuggestion(text: string): Promise<LanguageSuggestion | undefined> {
    const detection = await withinTime(
      this.deps.languageDetector.detect(text).catch(() => undefined),
      SHARED_TEXT_DETECTION_MS,
      () => undefined,
    );
    const detected = catalogueLanguageOf(detection, text, catalogueInOrder, [
      this.firstLanguage,
      this.secondLanguage,
    ]);
    return suggestionFor(detected, this.firstLanguage, this.secondLanguage);
  }

  private takeSuggestion(suggestion: LanguageSuggestion): void {
    if (suggestion.swaps) {
      this.swapLanguages();
      return;
    }
    this.firstLanguage = suggestion.language;
    this.deps.store.write(StoreKeys.firstDefaultLanguage, suggestion.language.name);
  }

  private loadDefaultLanguages(): void {
    const store = this.deps.store;
    this.autoSpeak = readBool(store, StoreKeys.autoSpeakValue) ?? true;
    const first = readText(store, StoreKeys.firstDefaultLanguage);
    const second = readText(store, StoreKeys.secondDefaultLanguage);
    // A name the catalogue does not know keeps the built-in default.
    if (first !== undefined) this.firstLanguage = findLanguageByName(first) ?? this.firstLanguage;
    if (second !== undefined) {
      this.secondLanguage = findLanguageByName(second) ?? this.secondLanguage;
    }
  }

  private initMic(): void {
    void this.deps.speechRecognizer
      .initialize(
        () => undefined,
        () => undefined,
      )
      .catch(() => undefined);
  }

  private getHistory(): void {
    const records = this.deps.history.records();
    // Not push(...records): spreading a long history into one call overflows the stack.
    this.historyList = this.historyList.concat(records);
    debugLog(records.length);
  }

  private insertRecord(record: TranslateModel): void {
    this.historyList.unshift(record);
  }
}

/*
 * Exercises the translate view model from opening to closing, on fakes for the store, the network,
 * speech, the dialogs and the language detector. Most tests follow one path: seed the store, build
 * the view model and make it ready, prepare the answers of the fakes, call a method and compare
 * the history in memory with the one in the store. Work the view model starts without waiting for
 * it, such as speaking a result, needs a turn of the event loop before it can be checked. The
 * tests of delays use either fake timers or a short real wait.
 */
import { autorun, reaction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { SHARED_TEXT_ARG } from '@/helper/incoming_shares';
import { findLanguageByName } from '@/helper/languages';
import { StoreKeys } from '@/helper/store_keys';
import { TranslateModel } from '@/models/translate_model';
import { HINT_DELAY_MS } from '@/screens/shared/language_hint_model';
import { createFakeDependencies } from '@/testing/fake_dependencies';
import {
  AUDIO_NOT_AVAILABLE,
  HISTORY_REMOVED,
  LANGUAGE_NOT_SUPPORTED,
  NO_INTERNET_CONNECTION,
  TEXT_COPIED,
  TRANSLATING_MESSAGE,
  TRANSLATION_FAILED,
  TRANSLATION_SERVICE_BUSY,
  SHARED_TEXT_DETECTION_MS,
  TranslateViewModel,
  translationFailureMessage,
} from './translate_view_model';

/**
 * The store is filled before the view model is built and made ready, so the seeded values count as
 * those left by an earlier session.
 */
function setUp(seed: Record<string, unknown> = {}) {
  const deps = createFakeDependencies();
  for (const [key, value] of Object.entries(seed)) deps.store.seed(key, value as never);
  const vm = new TranslateViewModel(deps);
  vm.onReady();
  return { deps, vm };
}

/** Lets work started without waiting (auto-speak) run to its end. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Numbered records make an order readable: record(2) has the texts "from 2" and "to 2".
 */
const record = (n: number) =>
  new TranslateModel({
    fromText: `from ${n}`,
    toText: `to ${n}`,
    toLanguage: 'ur',
    isFavourite: false,
  });
/**
 * Reads the store and not the view model, so a change made in memory alone would be noticed.
 */
const storedTexts = (deps: ReturnType<typeof setUp>['deps']) =>
  (deps.store.stored(StoreKeys.translateHistory) as { fromText: string }[]).map((r) => r.fromText);

describe('ready', () => {
  it('starts with English (UK) and Urdu, auto-speak on and no history when nothing is stored', () => {
    const { vm, deps } = setUp();
    expect([vm.firstLanguage.name, vm.secondLanguage.name]).toEqual(['English (UK)', 'Urdu']);
    expect(vm.firstLanguage.textRecognitionScript).toBeUndefined();
    expect(vm.autoSpeak).toBe(true);
    expect(vm.historyList).toEqual([]);
    expect(deps.speechRecognizer.initialized).toBe(1);
  });

  it('restores the stored languages, auto-speak and history in stored order', () => {
    const { vm } = setUp({
      firstDefaultLanguage: 'German',
      secondDefaultLanguage: 'French',
      autoSpeakValue: false,
      translateHistory: [record(0).toJson(), record(1).toJson()],
    });
    // The store holds just the name; toBe shows that it is resolved to the very object
    // findLanguageByName returns.
    expect(vm.firstLanguage).toBe(findLanguageByName('German'));
    expect(vm.secondLanguage).toBe(findLanguageByName('French'));
    expect(vm.autoSpeak).toBe(false);
    expect(vm.historyList.map((r) => r.fromText)).toEqual(['from 0', 'from 1']);
  });
});

describe('languages', () => {
  it('swaps the pair and the stored defaults, and swapping twice restores both', () => {
    const { vm, deps } = setUp();
    // The names are written to the store along with the change in memory, so the swapped order
    // also holds at the next opening.
    vm.swapLanguages();
    expect([vm.firstLanguage.name, vm.secondLanguage.name]).toEqual(['Urdu', 'English (UK)']);
    expect(deps.store.read(StoreKeys.firstDefaultLanguage)).toBe('Urdu');
    expect(deps.store.read(StoreKeys.secondDefaultLanguage)).toBe('English (UK)');
    vm.swapLanguages();
    expect(deps.store.read(StoreKeys.firstDefaultLanguage)).toBe('English (UK)');
    expect(deps.store.read(StoreKeys.secondDefaultLanguage)).toBe('Urdu');
  });

  // Each row pairs the flag with the store key it has to write; a missing flag, as in the next
  // test, means the first language.
  it.each([
    [false, 'firstDefaultLanguage'],
    [true, 'secondDefaultLanguage'],
  ])('with isSecondLanguage %s takes the picked language for that side', async (isSecond, key) => {
    const { vm, deps } = setUp();
    const german = findLanguageByName('German')!;
    deps.navigator.replyTo('languages', german);
    await vm.changeLanguage({ isSecondLanguage: isSecond });
    expect(isSecond ? vm.secondLanguage : vm.firstLanguage).toBe(german);
    expect(deps.store.read(key)).toBe('German');
    expect(deps.navigator.history.at(-1)).toEqual({
      name: 'languages',
      args: { isOffline: false },
      kind: 'push',
    });
  });

  it('changes nothing when the picker is left without a choice', async () => {
    const { vm, deps } = setUp();
    deps.navigator.replyTo('languages', undefined);
    await vm.changeLanguage();
    expect(vm.firstLanguage.name).toBe('English (UK)');
    // English (UK) is a default in memory here: leaving the picker does not write it to the store.
    expect(deps.store.read(StoreKeys.firstDefaultLanguage)).toBeUndefined();
  });
});

describe('translating typed text', () => {
  it('puts the record first in memory and in the store, clears the input and speaks it', async () => {
    const { vm, deps } = setUp({ translateHistory: [record(9).toJson()] });
    vm.textController.setText('Hello');
    await vm.checkAndTranslate();
    // checkAndTranslate does not wait for the speech, so the spoken text is looked at after
    // another turn of the event loop.
    await settle();
    const [first] = vm.historyList;
    expect(first).toMatchObject({
      fromCountryCode: 'gb',
      toCountryCode: 'pk',
      fromText: 'Hello',
      toText: 'UR: Hello',
      fromLanguage: 'en',
      toLanguage: 'ur',
      isFavourite: false,
    });
    // Fixes the form and not the moment: a short month name, a two-digit day, the year, and the
    // time with AM or PM.
    expect(first.date).toMatch(/^[A-Z][a-z]{2} \d{2}, \d{4} \d{2}:\d{2} (AM|PM)$/);
    expect(storedTexts(deps)).toEqual(['Hello', 'from 9']);
    expect(vm.textController.text).toBe('');
    expect(deps.globals.showLoader).toBe(false);
    expect(deps.feedback.keyboardClosed).toBe(1);
    expect(deps.synthesizers.last.spoken).toEqual([{ text: 'UR: Hello', language: 'ur' }]);
  });

  it('keeps a record another screen stored meanwhile', async () => {
    const { vm, deps } = setUp();
    // The store changes after the view model has read its history. Writing back the list from
    // memory would lose "from 5"; the new record has to go in front of what the store holds now.
    deps.store.write(StoreKeys.translateHistory, [record(5).toJson()] as never);
    vm.textController.setText('Hi');
    await vm.checkAndTranslate();
    expect(storedTexts(deps)).toEqual(['Hi', 'from 5']);
  });

  it('shows the loader while the request runs', async () => {
    const { vm, deps } = setUp();
    // With the answers held back the request cannot finish, so the call is kept as a promise and
    // awaited after the release.
    deps.onlineTranslation.holdAnswers();
    vm.textController.setText('Hello');
    const done = vm.checkAndTranslate();
    // One turn of the event loop lets the steps before the request run, after which the loader is
    // up.
    await new Promise((r) => setTimeout(r, 0));
    expect([deps.globals.showLoader, deps.globals.loaderMessage]).toEqual([
      true,
      TRANSLATING_MESSAGE,
    ]);
    deps.onlineTranslation.releaseAnswers();
    await done;
    await settle();
    expect(deps.globals.showLoader).toBe(false);
  });

  // The long text is three paragraphs of 4502 characters each (one letter, 900 times " word" and a
  // full stop) and goes out as three requests, counted "(1 of 3)" to "(3 of 3)". A single request
  // gets no count.
  it.each([
    ['one request', 'Hello', []],
    [
      'three requests',
      ['a', 'b', 'c'].map((p) => `${p}${' word'.repeat(900)}.`).join('\n\n'),
      [1, 2, 3].map((n) => `${TRANSLATING_MESSAGE} (${n} of 3)`),
    ],
  ])('counts the requests of a text of %s on the loader line', async (_, text, lines) => {
    const { vm, deps } = setUp({ autoSpeakValue: false });
    const shown: string[] = [];
    // A reaction reports changes but not the starting value, so the list begins with the plain
    // message. As the lists are compared in full, the line also has to stay unchanged when the
    // loader goes.
    const stop = reaction(
      () => deps.globals.loaderMessage,
      (line) => shown.push(line),
    );
    vm.textController.setText(text);
    await vm.checkAndTranslate();
    stop();
    expect(shown).toEqual([TRANSLATING_MESSAGE, ...lines]);
    // However many requests a text takes, it becomes one record.
    expect(vm.historyList).toHaveLength(1);
  });

  it('sends spaces-only input and does not speak with auto-speak off', async () => {
    const { vm, deps } = setUp({ autoSpeakValue: false });
    // Spaces are sent as they are; just the empty string counts as no input.
    vm.textController.setText('   ');
    await vm.checkAndTranslate();
    expect(deps.onlineTranslation.requests).toEqual([{ text: '   ', source: 'en', target: 'ur' }]);
    expect(vm.historyList).toHaveLength(1);
    expect(deps.synthesizers.last.spoken).toEqual([]);
  });

  // The connection matters even with nothing to send: without one the dialog appears for an empty
  // field too, and with one the call ends silently.
  it.each([
    ['wifi', []],
    ['none', ['noInternet']],
  ] as const)('with empty input on %s sends nothing and shows %j', async (kind, dialogs) => {
    const { vm, deps } = setUp();
    deps.connectivity.setConnection(kind);
    await vm.checkAndTranslate();
    expect(deps.feedback.dialogs).toEqual(dialogs);
    expect(deps.onlineTranslation.requests).toEqual([]);
    expect(deps.globals.showLoader).toBe(false);
  });

  it('offline shows the dialog and keeps the text', async () => {
    const { vm, deps } = setUp();
    deps.connectivity.setConnection('none');
    vm.textController.setText('Hello');
    await vm.checkAndTranslate();
    expect(deps.feedback.dialogs).toEqual(['noInternet']);
    // The field is cleared after a success alone, so the text is still there to be sent again.
    expect(vm.textController.text).toBe('Hello');
    expect(deps.onlineTranslation.requests).toEqual([]);
  });

  // Each row pairs an error text with the message it must give. The last one holds the number 429
  // inside an Error 500 and still counts as a plain failure, so the busy message depends on the
  // status and not on the digits. A timeout is a plain failure too, not a missing connection.
  it.each([
    ['LanguageNotSupportedException: xx', [LANGUAGE_NOT_SUPPORTED]],
    ["Failed host lookup: 'translate.example'", [NO_INTERNET_CONNECTION]],
    ['Error 500: Internal Server Error', [TRANSLATION_FAILED]],
    ['Error 429: <html>Too Many Requests</html>', [TRANSLATION_SERVICE_BUSY]],
    ['Error 414: URI Too Long', [TRANSLATION_FAILED]],
    ["Error: Can't parse json data", [TRANSLATION_FAILED]],
    ['Unexpected token < in JSON at position 0', [TRANSLATION_FAILED]],
    ['Connection timed out', [TRANSLATION_FAILED]],
    ['Error 500: try again in 429 s', [TRANSLATION_FAILED]],
  ])('a failure "%s" keeps the input, adds no record and shows %j', async (failure, messages) => {
    const { vm, deps } = setUp();
    deps.onlineTranslation.failNext(failure);
    vm.textController.setText('Hello');
    await vm.checkAndTranslate();
    expect(vm.textController.text).toBe('Hello');
    expect(vm.historyList).toEqual([]);
    expect(deps.store.read(StoreKeys.translateHistory)).toBeUndefined();
    expect(deps.globals.showLoader).toBe(false);
    expect(deps.feedback.infoMessages).toEqual(messages);
  });

  it('classifies an unsupported language before a lookup failure', () => {
    // The text matches both kinds of failure, so the result shows which check comes first.
    expect(
      translationFailureMessage(new Error('LanguageNotSupportedException Failed host lookup:')),
    ).toBe(LANGUAGE_NOT_SUPPORTED);
  });
});

describe('a shared text', () => {
  // Two lines with a link, to show that a shared text goes out whole.
  const shared = 'Weekly news\nhttps://example.com/news';
  /** The screen as a share opens it, with the sending pair the user had chosen (swapped). */
  function openWithShare(connection: 'wifi' | 'none') {
    const deps = createFakeDependencies();
    deps.store.seed(StoreKeys.firstDefaultLanguage, 'German' as never);
    deps.connectivity.setConnection(connection);
    const vm = new TranslateViewModel(deps);
    // Puts the side on the second language before the share arrives. The requests below still go
    // from German, so opening with a shared text has to set the side back to the first.
    vm.setSourceSide(1);
    vm.onReady({ [SHARED_TEXT_ARG]: shared });
    return { deps, vm };
  }

  it('online is translated from the first language, as "Send" does, and kept as shared', async () => {
    const { vm, deps } = openWithShare('wifi');
    // The detector was given no answer for this text, so the first language, German, stays the
    // source.
    await settle();
    expect(vm.selectedTab).toBe(1);
    expect(deps.onlineTranslation.requests).toEqual([{ text: shared, source: 'de', target: 'ur' }]);
    expect(vm.historyList[0]).toMatchObject({ fromText: shared, toText: `UR: ${shared}` });
    expect(storedTexts(deps)).toEqual([shared]);
    expect(vm.textController.text).toBe('');
  });

  it('offline waits in the field of the "Translation" tab behind the no-internet dialog', async () => {
    const { vm, deps } = openWithShare('none');
    await settle();
    expect(vm.selectedTab).toBe(1);
    expect(deps.feedback.dialogs).toEqual(['noInternet']);
    expect(vm.textController.text).toBe(shared);
    expect(deps.onlineTranslation.requests).toEqual([]);
  });

  // The stored pair is German and Urdu. Spanish is in neither place, so it takes the first and
  // Urdu stays second; Urdu is already the second language, so the pair is swapped and German
  // becomes the target.
  it.each([
    ['Spanish', 'El hombre camina por la calle todos los días', 'es', ['Spanish', 'Urdu'], 'es'],
    ['Urdu, the second language', 'آدمی ہر روز سڑک پر چلتا ہے', 'ur', ['Urdu', 'German'], 'ur'],
  ])(
    'in %s is sent from that language, shown on the left',
    async (_c, text, code, pair, source) => {
      const deps = createFakeDependencies();
      deps.store.seed(StoreKeys.firstDefaultLanguage, 'German' as never);
      deps.languageDetector.answer(text, code);
      const vm = new TranslateViewModel(deps);
      vm.onReady({ [SHARED_TEXT_ARG]: text });
      // Waits for the request itself, because detection comes before it and takes a number of
      // turns this test does not fix.
      await vi.waitFor(() => expect(deps.onlineTranslation.requests).toHaveLength(1));
      expect([vm.firstLanguage.name, vm.secondLanguage.name]).toEqual(pair);
      expect(deps.onlineTranslation.requests[0]).toMatchObject({ text, source });
      expect(vm.historyList[0]).toMatchObject({ fromText: text, fromLanguage: source });
    },
  );

  it('waits a bounded time for a detector that does not answer, then goes from the first language', async () => {
    // Installed before the view model is built, so the timer that limits the detection is a fake
    // one too.
    vi.useFakeTimers();
    try {
      const deps = createFakeDependencies();
      deps.store.seed(StoreKeys.firstDefaultLanguage, 'German' as never);
      deps.languageDetector.hold();
      const vm = new TranslateViewModel(deps);
      vm.onReady({ [SHARED_TEXT_ARG]: shared });
      // Stops 100 ms before the limit, when nothing may have been sent. The next step of 200 ms
      // ends 100 ms past it, and the request has gone out although the detector is still silent.
      await vi.advanceTimersByTimeAsync(SHARED_TEXT_DETECTION_MS - 100);
      expect(deps.onlineTranslation.requests).toEqual([]);
      await vi.advanceTimersByTimeAsync(200);
      expect(deps.onlineTranslation.requests).toEqual([
        { text: shared, source: 'de', target: 'ur' },
      ]);
    } finally {
      // Restored even after a failed check, because settle in the other tests needs real timers to
      // come to an end.
      vi.useRealTimers();
    }
  });

  it('opening without one translates nothing and stays on "Conversation"', async () => {
    const { vm, deps } = setUp();
    await settle();
    // No connection check was made either, so opening the screen normally does not even begin a
    // translation.
    expect([vm.selectedTab, deps.connectivity.checks]).toEqual([0, 0]);
  });
});

describe('speech input', () => {
  it('from the right microphone listens in the right language and translates to the left', async () => {
    const { vm, deps } = setUp();
    // Prepared ahead, so the recognised text is ready when the view model asks for speech.
    deps.speechChannel.emitRecognition('سلام');
    vm.setSourceSide(1);
    await vm.speechToTextAndroid();
    // The recogniser gets the full tag "ur-PK", while the record further down carries the short
    // code "ur" used for translating.
    expect(deps.speechChannel.calls).toEqual([
      { method: 'getTextFromSpeech', args: { languageISO: 'ur-PK' } },
    ]);
    expect(vm.historyList[0]).toMatchObject({
      fromText: 'سلام',
      toText: 'EN: سلام',
      fromLanguage: 'ur',
      toLanguage: 'en',
      fromCountryCode: 'pk',
      toCountryCode: 'gb',
    });
  });

  // Only the boolean true counts as success: the string "true" is refused although a result came
  // with it, and an error from the channel ends just as quietly.
  it.each([
    ['a reply without success', { replyWith: { Success: false, Result: 'x' } }],
    [
      'a reply whose success is not the boolean true',
      { replyWith: { Success: 'true', Result: 'x' } },
    ],
    ['a failing channel', { failWith: new Error('no microphone') }],
  ])('%s changes nothing', async (_, how) => {
    const { vm, deps } = setUp();
    vm.textController.setText('kept');
    if ('replyWith' in how) deps.speechChannel.replyWith(how.replyWith);
    else deps.speechChannel.failWith(how.failWith);
    await vm.speechToTextAndroid();
    expect(vm.textController.text).toBe('kept');
    expect(vm.historyList).toEqual([]);
    expect(deps.feedback.infoMessages).toEqual([]);
  });

  // The connection is checked before the microphone is used, so nobody speaks a sentence that
  // cannot be translated.
  it('offline shows the dialog and does not listen', async () => {
    const { vm, deps } = setUp();
    deps.connectivity.setConnection('none');
    await vm.speechToTextAndroid();
    expect(deps.feedback.dialogs).toEqual(['noInternet']);
    expect(deps.speechChannel.calls).toEqual([]);
  });
});

describe('record actions', () => {
  // A function and not a constant, so each test gets newly made records, "from 0" to "from 3".
  const history = () => ({ translateHistory: [0, 1, 2, 3].map((n) => record(n).toJson()) });

  // The code stored in a record is not in each case the tag of the voice: "no" is looked up and
  // spoken as "nb", while "zh-cn" passes unchanged.
  it.each([
    ['no', 'nb'],
    ['zh-cn', 'zh-cn'],
  ])('speaks a record translated into "%s" with the tag "%s"', async (code, tag) => {
    const { vm, deps } = setUp({ translateHistory: [{ toText: 'x', toLanguage: code }] });
    const synthesizer = deps.synthesizers.last.addVoice(tag);
    await vm.play(0);
    expect(synthesizer.availabilityQueries).toEqual([tag]);
    expect(synthesizer.spoken).toEqual([{ text: 'x', language: tag }]);
    expect(deps.globals.showLoader).toBe(false);
  });

  // Without a voice for the language the loader stays off throughout and the message comes
  // instead.
  it.each([
    ['ur', [false, true, false], []],
    ['ku', [false], [AUDIO_NOT_AVAILABLE]],
  ])(
    'into "%s" shows the loader only while a voice speaks (loader: %j), else says so at once',
    async (language, loader, messages) => {
      const { vm, deps } = setUp({ translateHistory: [{ toText: 'x', toLanguage: language }] });
      const shown: boolean[] = [];
      // An autorun also runs once at the start, which gives the first false in both rows. For "ur"
      // the loader then goes on and off again.
      const stop = autorun(() => shown.push(deps.globals.showLoader));
      await vm.play(0);
      stop();
      expect(shown).toEqual(loader);
      // A row that expects a message expects no speech, and the other way round.
      expect(deps.synthesizers.last.spoken).toHaveLength(messages.length ? 0 : 1);
      expect(deps.feedback.infoMessages).toEqual(messages);
    },
  );

  it('hides the loader when the synthesizer itself fails', async () => {
    const { vm, deps } = setUp({ translateHistory: [{ toText: 'x', toLanguage: 'ur' }] });
    // The failure comes after the loader has been shown, so hiding it must not depend on the
    // speech ending well.
    deps.synthesizers.last.failNextSpeak = true;
    await vm.play(0);
    expect(deps.globals.showLoader).toBe(false);
  });

  it('copies and shares the translation, an absent one as empty text', async () => {
    // The second record has no translation at all; sharing it gives an empty string and not the
    // word "undefined" or its source text.
    const { vm, deps } = setUp({
      translateHistory: [record(0).toJson(), { fromText: 'untranslated' }],
    });
    await vm.copy(0);
    expect(deps.clipboard.text).toBe('to 0');
    expect(deps.feedback.infoMessages).toEqual([TEXT_COPIED]);
    await vm.share(1);
    expect(deps.share.shared).toEqual(['']);
  });

  // Record 0 goes from false to true. The second record has no flag, which counts as true, so its
  // first toggle gives false.
  it('toggles the favourite in memory and in the store, a missing flag counting as set', () => {
    const { vm, deps } = setUp({ translateHistory: [record(0).toJson(), { fromText: 'no flag' }] });
    vm.addRemoveFavourite(0);
    vm.addRemoveFavourite(1);
    expect(vm.historyList.map((r) => r.isFavourite)).toEqual([true, false]);
    const stored = deps.store.read(StoreKeys.translateHistory) as { isFavourite: boolean }[];
    expect(stored.map((r) => r.isFavourite)).toEqual([true, false]);
  });

  it('deletes the record at position 2 on screen and in the store after "YES"', async () => {
    const { vm, deps } = setUp(history());
    // Set before the call, because the dialog is asked for and answered within it.
    deps.feedback.answerDialogs(true);
    await vm.deleteItemDialog(2);
    // Position 2 is the third record, as positions count from 0; the others keep their order.
    expect(vm.historyList.map((r) => r.fromText)).toEqual(['from 0', 'from 1', 'from 3']);
    expect(storedTexts(deps)).toEqual(['from 0', 'from 1', 'from 3']);
  });

  it('keeps everything after "NO" in either dialog', async () => {
    const { vm, deps } = setUp(history());
    deps.feedback.answerDialogs(false);
    await vm.deleteItemDialog(0);
    await vm.clearHistoryDialog();
    expect(vm.historyList).toHaveLength(4);
    // Both dialogs were asked for, so the records survived because of the answer and not because
    // nothing happened.
    expect(deps.feedback.dialogs).toEqual(['deleteItem', 'clearHistory']);
  });

  it('clearing removes the key itself, and the next screen reads an empty history', async () => {
    const { vm, deps } = setUp(history());
    deps.feedback.answerDialogs(true);
    await vm.clearHistoryDialog();
    expect(vm.historyList).toEqual([]);
    // The key has to be gone from what is persisted; an empty list left under it would not pass.
    expect(deps.store.persisted.has(StoreKeys.translateHistory)).toBe(false);
    expect(deps.feedback.infoMessages).toEqual([HISTORY_REMOVED]);
    // A second view model on the same dependencies plays the part of the screen opened again.
    const next = new TranslateViewModel(deps);
    next.onReady();
    expect(next.historyList).toEqual([]);
  });
});

describe('closing', () => {
  it('stops speech, releases the controllers and hides the loader', () => {
    const { vm, deps } = setUp();
    // Switched on first, as the loader is off to begin with and the last check would otherwise
    // prove nothing.
    deps.globals.startLoader(TRANSLATING_MESSAGE);
    vm.onClose();
    expect(deps.synthesizers.last.stopped).toBe(1);
    expect(vm.textController.disposed).toBe(true);
    expect(vm.scrollController.disposed).toBe(true);
    expect(deps.globals.showLoader).toBe(false);
    // Closing stops the speech output but does not cancel the recogniser.
    expect(deps.speechRecognizer.cancelled).toBe(0);
  });
});

describe('the language hint over the typing field', () => {
  const SPANISH = 'El hombre camina por la calle todos los días';
  const URDU = 'آدمی ہر روز سڑک پر چلتا ہے اور گھر جاتا ہے';
  // Types a text in the "Translation" tab and waits until its hint is due. Each prepared answer
  // hangs on a word found in just one of the two sample texts, so one helper serves both
  // languages.
  const hintFor = async (text: string) => {
    const { vm, deps } = setUp();
    deps.languageDetector.answer('hombre', 'es');
    deps.languageDetector.answer('سڑک', 'ur');
    vm.setSelectedTab(1);
    vm.textController.setText(text);
    // A real wait, 50 ms longer than the delay of the hint.
    await new Promise((resolve) => setTimeout(resolve, HINT_DELAY_MS + 50));
    return { vm, deps };
  };

  it('makes the told language the first one, keeps the text, and Send translates from it', async () => {
    const { vm, deps } = await hintFor(SPANISH);
    expect(vm.languageHint.suggestion?.language.name).toBe('Spanish');
    vm.applyLanguageHint();
    // Spanish takes the place of English (UK), and the second language is left alone.
    expect([vm.firstLanguage.name, vm.secondLanguage.name]).toEqual(['Spanish', 'Urdu']);
    expect(deps.store.read(StoreKeys.firstDefaultLanguage)).toBe('Spanish');
    expect(vm.textController.text).toBe(SPANISH);
    // Once applied, the hint goes away, although the text it was about is still in the field.
    expect(vm.languageHint.suggestion).toBeUndefined();
    await vm.checkAndTranslate();
    expect(deps.onlineTranslation.requests.at(-1)).toMatchObject({ source: 'es', target: 'ur' });
    expect(vm.historyList[0]).toMatchObject({ fromText: SPANISH, fromLanguage: 'es' });
  });

  it('swaps the pair for a text in the second language', async () => {
    const { vm, deps } = await hintFor(URDU);
    vm.applyLanguageHint();
    // Urdu was already the second language, so putting it first moves English (UK) to the second
    // place. Both sides would be Urdu otherwise.
    expect([vm.firstLanguage.name, vm.secondLanguage.name]).toEqual(['Urdu', 'English (UK)']);
    await vm.checkAndTranslate();
    expect(deps.onlineTranslation.requests.at(-1)).toMatchObject({ source: 'ur', target: 'en' });
  });

  it('goes when the text is sent, and the screen stops telling once closed', async () => {
    const { vm, deps } = await hintFor(SPANISH);
    await vm.checkAndTranslate();
    expect(vm.languageHint.suggestion).toBeUndefined();
    vm.onClose();
    // Typed after the close on purpose: a full delay later the detector has still been asked just
    // once, for the text before it.
    vm.textController.setText(SPANISH);
    await new Promise((resolve) => setTimeout(resolve, HINT_DELAY_MS + 50));
    expect(deps.languageDetector.asked).toEqual([SPANISH]);
  });
});

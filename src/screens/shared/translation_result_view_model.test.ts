/*
 * Runs one suite against the two view models built on the shared TranslationResultViewModel logic,
 * so a change there is checked for both the scan and the document screen. A table holds what
 * differs between them, and describe.each repeats the suite for each row. A typical test builds a
 * view model on new fake dependencies, feeds it through onReady, starts a translation with
 * checkAndTranslateText and lets pending promises run with settle. It then reads both the view
 * model and what the fakes recorded. A nested group follows the online route used without an
 * on-device translator, and a last group covers the language hint, which needs a real delay.
 */
import { reaction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { findLanguageByName } from '@/helper/languages';
import { ScanToTranslate2ViewModel } from '@/screens/scan_to_translate/scan_to_translate2/scan_to_translate2_view_model';
import { HINT_DELAY_MS } from '@/screens/shared/language_hint_model';
import { createFakeDependencies } from '@/testing/fake_dependencies';
import { DocumentTranslator2ViewModel } from '@/screens/documents_translator/document_translator2/document_translator2_view_model';
import type { TranslationResultViewModel } from './translation_result_view_model';

/**
 * Resolves from a timer, and timers run after the queued promise callbacks. A chain of fakes that
 * answer at once has therefore finished when this returns, while an answer held back on purpose is
 * still pending.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

/**
 * The two argument keys are mirrored: the scan screen reads its source language from
 * 'fistLanguage', the document screen from 'firstLanguage', and otherKey is the one a screen must
 * ignore. The spelling is part of the argument contract, so both must stay as they are. The
 * release orders differ too: the scan screen stops speech first, the document screen only after
 * the text and the translator.
 */
const screens = [
  {
    name: 'scan result',
    // A factory rather than an instance, so that no test inherits text, languages or a remembered
    // answer from another.
    make: (deps: ReturnType<typeof createFakeDependencies>) => new ScanToTranslate2ViewModel(deps),
    sourceKey: 'fistLanguage',
    otherKey: 'firstLanguage',
    sourcePickerIsScript: true,
    releaseOrder: ['stopSynthesizer', 'disposeText', 'closeTranslator', 'clearLoader'],
  },
  {
    name: 'document result',
    make: (deps: ReturnType<typeof createFakeDependencies>) =>
      new DocumentTranslator2ViewModel(deps),
    sourceKey: 'firstLanguage',
    otherKey: 'fistLanguage',
    sourcePickerIsScript: false,
    releaseOrder: ['disposeText', 'closeTranslator', 'stopSynthesizer', 'clearLoader'],
  },
] as const;

/**
 * The view model is typed as the shared base class, which keeps the tests to members both screens
 * have.
 */
function setUp(screen: (typeof screens)[number]) {
  const deps = createFakeDependencies();
  const vm: TranslationResultViewModel = screen.make(deps);
  return { deps, vm };
}

describe.each(screens)('$name screen', (screen) => {
  it('takes the text and both languages from its own argument keys, without translating', () => {
    const { deps, vm } = setUp(screen);
    // The computed key puts the language name under whichever key this screen reads.
    vm.onReady({ text: 'こんにちは', [screen.sourceKey]: 'Japanese', secondLanguage: 'French' });

    expect(vm.textController.text).toBe('こんにちは');
    // toBe compares identity: the view model holds the very object the catalogue lookup returns,
    // not a copy.
    expect(vm.firstLanguage).toBe(findLanguageByName('Japanese'));
    expect(vm.secondLanguage).toBe(findLanguageByName('French'));
    expect(vm.resultLanguageName).toBe('French');
    expect(vm.isResultHidden).toBe(true);
    // One translator exists by now and its request list is empty, so loading the arguments
    // prepared a translator without sending it the text.
    expect(deps.onDeviceTranslation.created.map((t) => t.requests)).toEqual([[]]);
  });

  it("ignores the other screen's key and names the catalogue does not have", () => {
    const { vm } = setUp(screen);
    // Neither value leads to a language: the source name sits under a key this screen does not
    // read, and the lookup finds no 'Klingon'. In both cases the ?? in loadLanguagesAndText keeps
    // the language already set, which is the default pair checked below.
    vm.onReady({ text: 'x', [screen.otherKey]: 'Japanese', secondLanguage: 'Klingon' });

    expect(vm.firstLanguage.name).toBe('English (UK)');
    expect(vm.secondLanguage.name).toBe('Urdu');
  });

  it('opens the source picker in its own mode and the target picker in offline mode', async () => {
    const { deps, vm } = setUp(screen);
    // Replies are used in the order they are queued: Korean answers the source picker, German the
    // first target picker, and undefined stands for a picker left without a choice.
    deps.navigator.replyTo('languages', findLanguageByName('Korean (SK)'));
    deps.navigator.replyTo('languages', findLanguageByName('German'));
    deps.navigator.replyTo('languages', undefined);
    await vm.changeLanguage();
    await vm.changeLanguage({ isSecondLanguage: true });
    await vm.changeLanguage({ isSecondLanguage: true });

    expect(deps.navigator.history.map((h) => h.args)).toEqual([
      { isOffline: true, isScript: screen.sourcePickerIsScript },
      { isOffline: true, isScript: false },
      { isOffline: true, isScript: false },
    ]);
    // The third visit returned undefined, so the target is still German.
    expect([vm.firstLanguage.name, vm.secondLanguage.name]).toEqual(['Korean (SK)', 'German']);
  });

  it('translates the edited text and keeps the shown direction when the target changes', async () => {
    const { deps, vm } = setUp(screen);
    vm.onReady({
      text: 'recognised',
      [screen.sourceKey]: 'English (US)',
      secondLanguage: 'Arabic',
    });
    // The trailing space is deliberate: the translator must receive 'edited ' exactly as typed,
    // untrimmed, and not the recognised text it replaced.
    vm.textController.setText('edited ');
    vm.checkAndTranslateText();
    // Checked before any await, so the loader has to be raised within the call itself.
    expect(deps.globals.showLoader).toBe(true);
    expect(deps.globals.loaderMessage).toBe('Translating, please wait...');
    await settle();

    expect(deps.onDeviceTranslation.created.at(-1)).toMatchObject({
      source: 'english',
      target: 'arabic',
      requests: ['edited '],
    });
    expect(vm.translatedText).toBe('arabic: edited ');
    expect(vm.isResultHidden).toBe(false);
    expect(deps.globals.showLoader).toBe(false);

    // Only the target changes here; no new translation is started. The result on screen is still
    // Arabic, so its language name must stay too: textDirectionFor gives 'rtl' for 'Arabic' but
    // would give 'ltr' for 'German'.
    vm.secondLanguage = findLanguageByName('German')!;
    expect(vm.resultLanguageName).toBe('Arabic');
    await vm.play();
    // The voice lookup goes by the target language as it is now, hence 'de-DE', and the fake has
    // no such voice.
    expect(deps.synthesizers.last.availabilityQueries).toEqual(['de-DE']);
    expect(deps.feedback.infoMessages).toEqual(['Audio not available for selected language']);
  });

  // The first two rows leave the text empty as well, yet expect the language message, which fixes
  // the order of the checks: languages first, then text. The last row has two supported languages,
  // so only the empty text is left to report.
  it.each([
    ['Amharic', 'French', '', 'Amharic is not supported offline'],
    ['French', 'Amharic', '', 'Amharic is not supported offline'],
    ['French', 'German', '', 'Please write something to translate'],
  ])(
    'with %s to %s and text "%s" says "%s" and translates nothing',
    (first, second, text, message) => {
      const { deps, vm } = setUp(screen);
      vm.onReady({ text, [screen.sourceKey]: first, secondLanguage: second });
      vm.checkAndTranslateText();

      expect(deps.feedback.infoMessages).toEqual([message]);
      // A single translator already exists after onReady, so a length of 1 means the refused
      // attempt created no further one.
      expect(deps.onDeviceTranslation.created).toHaveLength(1);
      expect(deps.globals.showLoader).toBe(false);
    },
  );

  it('keeps the previous result when an on-device translation fails, without a message', async () => {
    const { deps, vm } = setUp(screen);
    vm.onReady({ text: 'hello', [screen.sourceKey]: 'English (UK)', secondLanguage: 'Urdu' });
    vm.checkAndTranslateText();
    await settle();
    // Set only after the first translation succeeded, so there is a result to lose. The second
    // attempt fails and must leave 'urdu: hello' in place, lower the loader and stay silent.
    deps.onDeviceTranslation.failNext = true;
    vm.checkAndTranslateText();
    await settle();

    expect(vm.translatedText).toBe('urdu: hello');
    expect(deps.globals.showLoader).toBe(false);
    expect(deps.feedback.infoMessages).toEqual([]);
    expect(deps.feedback.dialogs).toEqual([]);
  });

  describe('without an on-device translator', () => {
    // Marks on-device translation as unavailable before onReady passes the languages, so no
    // translator can be obtained for German to French.
    function unavailable() {
      const { deps, vm } = setUp(screen);
      deps.onDeviceTranslation.unavailable = true;
      vm.onReady({ text: 'Hello. World', [screen.sourceKey]: 'German', secondLanguage: 'French' });
      return { deps, vm };
    }
    // Two rounds, because this route is longer: the question has to be answered before the
    // connection check and the online request can follow.
    const translate = async (vm: TranslationResultViewModel) => {
      vm.checkAndTranslateText();
      await settle();
      await settle();
    };

    it('asks once; "No" sends nothing and later attempts only say offline is unavailable', async () => {
      const { deps, vm } = unavailable();
      deps.feedback.answerDialogs(false);
      await translate(vm);
      expect(deps.feedback.dialogs).toEqual(['translateOnline']);
      expect(deps.feedback.infoMessages).toEqual([]);

      // The refusal is remembered. The second attempt does not ask again, so the dialog list still
      // has one entry and the message explains why nothing happens.
      await translate(vm);
      expect(deps.feedback.dialogs).toEqual(['translateOnline']);
      expect(deps.feedback.infoMessages).toEqual([
        'Offline translation is not available on this device',
      ]);
      expect(deps.onlineTranslation.requests).toEqual([]);
      // A "No" ends the attempt before the connection is looked at, so there are no checks at all.
      expect(deps.connectivity.checks).toBe(0);
      expect(vm.isResultHidden).toBe(true);
    });

    it('"Yes" translates online with the online codes and shows the result, asking once', async () => {
      const { deps, vm } = unavailable();
      deps.feedback.answerDialogs(true);
      await translate(vm);
      // The online service gets short codes, 'de' and 'fr', where the on-device translator is
      // given names such as 'english' and 'arabic'. The text with its two sentences travels as one
      // request.
      expect(deps.onlineTranslation.requests).toEqual([
        { text: 'Hello. World', source: 'de', target: 'fr' },
      ]);
      expect(vm.translatedText).toBe('FR: Hello. World');
      expect([vm.isResultHidden, vm.resultLanguageName]).toEqual([false, 'French']);
      expect(deps.globals.showLoader).toBe(false);

      // The "Yes" lasts as well: this second translation goes straight online, and the dialog list
      // below still holds one entry.
      vm.textController.setText('Again');
      await translate(vm);
      expect(vm.translatedText).toBe('FR: Again');
      expect(deps.feedback.dialogs).toEqual(['translateOnline']);
      // Online results from these screens are not written to the stored translation history.
      expect(deps.store.stored('translateHistory')).toBeUndefined();
    });

    // Each row pairs a raw failure text with the message shown for it. A 429 gets its own wording,
    // apart from other server errors such as 500, and a failed host lookup is reported as a
    // missing connection.
    it.each([
      ['Error 500: Internal Server Error', 'Translation failed. Please try again.'],
      ['Error 429: Too Many Requests', 'The translation service is busy. Please try again later.'],
      ["Failed host lookup: 'endpoint'", 'No internet connection'],
    ])('after "Yes", a failure "%s" says "%s" and keeps the text', async (failure, message) => {
      const { deps, vm } = unavailable();
      deps.feedback.answerDialogs(true);
      deps.onlineTranslation.failNext(failure);
      await translate(vm);
      expect(deps.feedback.infoMessages).toEqual([message]);
      expect(vm.isResultHidden).toBe(true);
      expect(vm.textController.text).toBe('Hello. World');
      expect(deps.globals.showLoader).toBe(false);
    });

    it('after "Yes", counts the requests of a long text on the loader line', async () => {
      const { deps, vm } = unavailable();
      deps.feedback.answerDialogs(true);
      // Each paragraph has 1 + 900 × 5 + 1 = 4502 characters, and the blank line between them
      // brings the text to 9006. That is too long for one request and is expected to split into
      // two.
      vm.textController.setText(['a', 'b'].map((p) => `${p}${' word'.repeat(900)}.`).join('\n\n'));
      const shown: string[] = [];
      // A MobX reaction does not run for the starting value, only when the line changes, so the
      // list holds just what this translation put on the loader. The plain line comes first,
      // before the number of requests is shown.
      const stop = reaction(
        () => deps.globals.loaderMessage,
        (line) => shown.push(line),
      );
      await translate(vm);
      stop();
      expect(shown).toEqual([
        'Translating, please wait...',
        'Translating, please wait... (1 of 2)',
        'Translating, please wait... (2 of 2)',
      ]);
      expect(vm.isResultHidden).toBe(false);
    });

    it('after "Yes" and offline, shows the no-internet dialog and sends nothing', async () => {
      const { deps, vm } = unavailable();
      deps.feedback.answerDialogs(true);
      // Being offline does not skip the question: the dialogs appear in the order asked, first
      // whether to go online, then that there is no internet.
      deps.connectivity.setConnection('none');
      await translate(vm);
      expect(deps.feedback.dialogs).toEqual(['translateOnline', 'noInternet']);
      expect(deps.onlineTranslation.requests).toEqual([]);
      expect(deps.globals.showLoader).toBe(false);
    });

    it('a screen closed while the answer travels changes nothing', async () => {
      const { deps, vm } = unavailable();
      deps.feedback.answerDialogs(true);
      // Holding the answer keeps the request open across translate, which the raised loader
      // confirms. The screen can then close in the middle of it, and the answer released
      // afterwards must not become a result.
      deps.onlineTranslation.holdAnswers();
      await translate(vm);
      expect(deps.globals.showLoader).toBe(true);
      vm.onClose();
      deps.onlineTranslation.releaseAnswers();
      await settle();
      expect(vm.isResultHidden).toBe(true);
      expect(deps.globals.showLoader).toBe(false);
    });
  });

  it('speaks, copies and shares the result, and names what is missing when there is none', async () => {
    const { deps, vm } = setUp(screen);
    // Called before any translation exists, so each action reports in its own words that there is
    // nothing to work on.
    await vm.copy();
    vm.share();
    expect(deps.feedback.infoMessages).toEqual([
      'Nothing found to copy.',
      'Nothing found to share.',
    ]);

    vm.onReady({ text: 'hi', [screen.sourceKey]: 'English (UK)', secondLanguage: 'Urdu' });
    vm.checkAndTranslateText();
    await settle();
    await vm.play();
    await vm.copy();
    vm.share();
    // Speech uses the target language's voice tag, 'ur-PK', because the result is spoken and not
    // the source text.
    expect(deps.synthesizers.last.spoken).toEqual([{ text: 'urdu: hi', language: 'ur-PK' }]);
    expect(deps.clipboard.text).toBe('urdu: hi');
    expect(deps.share.shared).toEqual(['urdu: hi']);
    expect(deps.feedback.infoMessages.at(-1)).toBe('Text copied successfully.');
  });

  it('swaps the languages and clears only the text', async () => {
    const { vm } = setUp(screen);
    vm.onReady({ text: 'hi', [screen.sourceKey]: 'Japanese', secondLanguage: 'French' });
    vm.checkAndTranslateText();
    await settle();
    // Swapping exchanges the two languages only. The earlier result 'french: hi' survives both
    // this and clearText, which empties just the input.
    vm.swapLanguages();
    vm.clearText();

    expect([vm.firstLanguage.name, vm.secondLanguage.name]).toEqual(['French', 'Japanese']);
    expect(vm.textController.text).toBe('');
    expect(vm.translatedText).toBe('french: hi');
  });

  it('releases in its own order, closing the translator it holds, and ignores a late result', async () => {
    const { deps, vm } = setUp(screen);
    const order: string[] = [];
    // Each wrapper below notes its step and then calls the bound original, so the fakes still
    // count stops and mark themselves disposed or closed for the later checks.
    const synthesizer = deps.synthesizers.last;
    const stop = synthesizer.stop.bind(synthesizer);
    synthesizer.stop = () => (order.push('stopSynthesizer'), stop());
    const dispose = vm.textController.dispose.bind(vm.textController);
    vm.textController.dispose = () => (order.push('disposeText'), dispose());

    vm.onReady({ text: 'late', [screen.sourceKey]: 'English (UK)', secondLanguage: 'Urdu' });
    vm.checkAndTranslateText();
    // Must be read after checkAndTranslateText, so that the translator wrapped here is the newest
    // one, the one the screen holds when it closes.
    const held = deps.onDeviceTranslation.created.at(-1)!;
    const close = held.close.bind(held);
    held.close = () => (order.push('closeTranslator'), close());
    // This replaces hideLoader outright instead of wrapping it, so it has to lower showLoader
    // itself for the check at the end to hold.
    deps.globals.hideLoader = () => {
      order.push('clearLoader');
      deps.globals.showLoader = false;
    };
    // Closing comes before settle, while the translation is still under way. Its result arrives at
    // a closed screen and the result must stay hidden.
    vm.onClose();
    await settle();

    expect(order).toEqual(screen.releaseOrder);
    expect([synthesizer.stopped, vm.textController.disposed, held.closed]).toEqual([1, true, true]);
    expect(deps.globals.showLoader).toBe(false);
    expect(vm.isResultHidden).toBe(true);
  });
});

describe('the language hint over the recognised or extracted text', () => {
  const SPANISH = 'El hombre camina por la calle todos los días';
  const RUSSIAN = 'Человек идёт по улице каждый день';
  // The fake detector answers by a word contained in the text, so 'hombre' marks the Spanish
  // sample as 'es' and 'улице' the Russian one as 'ru'. The hint appears only after HINT_DELAY_MS,
  // so this waits that long in real time plus 50 ms of slack.
  const hinted = async (screen: (typeof screens)[number], text: string, second = 'Urdu') => {
    const { deps, vm } = setUp(screen);
    deps.languageDetector.answer('hombre', 'es');
    deps.languageDetector.answer('улице', 'ru');
    deps.languageDetector.answer('سڑک', 'ur');
    vm.onReady({ text, [screen.sourceKey]: 'English (UK)', secondLanguage: second });
    await new Promise((done) => setTimeout(done, HINT_DELAY_MS + 50));
    return { deps, vm };
  };

  it.each(screens)(
    '$name: a Spanish text read with English chosen offers Spanish as the source',
    async (screen) => {
      const { vm, deps } = await hinted(screen, SPANISH);
      expect(vm.languageHint.suggestion?.language.name).toBe('Spanish');
      // Taking the hint replaces the source language alone; the target and the text stay, and the
      // next translation runs from 'spanish' to 'urdu'.
      vm.applyLanguageHint();
      expect([vm.firstLanguage.name, vm.secondLanguage.name]).toEqual(['Spanish', 'Urdu']);
      expect(vm.textController.text).toBe(SPANISH);
      vm.checkAndTranslateText();
      const translator = deps.onDeviceTranslation.created.at(-1)!;
      expect([translator.source, translator.target]).toEqual(['spanish', 'urdu']);
      expect(vm.languageHint.suggestion).toBeUndefined();
    },
  );

  // The number is an index into screens. The scan screen's source picker is limited to languages
  // with a recognition script, and Russian is not offered there, while the document screen has no
  // such limit.
  it.each([
    ['scan result', 0, undefined],
    ['document result', 1, 'Russian'],
  ] as const)(
    '%s: a Russian text with English chosen is offered only where the screen reads any script',
    async (_name, index, expected) => {
      const { vm } = await hinted(screens[index], RUSSIAN);
      expect(vm.languageHint.suggestion?.language.name).toBe(expected);
    },
  );

  it('offers the swap when the text is in the target language', async () => {
    // The text is Urdu and Urdu is already the default target. Offering it as the source alone
    // would give Urdu to Urdu, so the suggestion swaps the pair and English (UK) becomes the
    // target.
    const { vm } = await hinted(screens[1], 'آدمی ہر روز سڑک پر چلتا ہے اور گھر جاتا ہے');
    expect(vm.languageHint.suggestion).toMatchObject({ swaps: true });
    vm.applyLanguageHint();
    expect([vm.firstLanguage.name, vm.secondLanguage.name]).toEqual(['Urdu', 'English (UK)']);
  });
});

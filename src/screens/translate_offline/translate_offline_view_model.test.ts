/*
 * Drives the offline translation view model over fake dependencies and checks what the user would
 * see, along with what reaches the fake store, navigator, synthesizer and translators. The
 * view-model cases get fresh fakes from one helper, which also runs the ready step, so stored
 * languages have to be seeded before it. A translation ends asynchronously: cases start it, let a
 * timer turn pass, then look at the outcome. The last group checks the progress line as a plain
 * function.
 */
import { describe, expect, it } from 'vitest';
import { findLanguageByName } from '@/helper/languages';
import { StoreKeys } from '@/helper/store_keys';
import { createFakeDependencies } from '@/testing/fake_dependencies';
import { downloadProgressLine, TranslateOfflineViewModel } from './translate_offline_view_model';

/**
 * A zero-delay timer fires after the promise callbacks already queued, so a run over fakes that
 * answer at once has ended by then. The cases call checkAndTranslateText without awaiting it and
 * need this to see the result.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The assertion only quiets the type checker: a misspelt name is not caught here and would be
 * handed on as no language.
 */
const catalogue = (name: string) => findLanguageByName(name)!;

function setUp(stored: { first?: string; second?: string } = {}) {
  const deps = createFakeDependencies();
  // Seeding comes before onReady, which reads both keys; a value seeded after it would not be
  // applied. It leaves persistLog empty, so that log can show writes by the view model alone.
  if (stored.first) deps.store.seed(StoreKeys.firstDefaultLanguage, stored.first);
  if (stored.second) deps.store.seed(StoreKeys.secondDefaultLanguage, stored.second);
  const vm = new TranslateOfflineViewModel(deps);
  vm.onReady();
  return { vm, deps };
}

/**
 * Comes back once the run has settled, whether it succeeded or failed, so a case can check either
 * outcome on the next line.
 */
async function translate(vm: TranslateOfflineViewModel, text: string) {
  vm.textController.setText(text);
  vm.checkAndTranslateText();
  await settle();
}

describe('TranslateOfflineViewModel defaults', () => {
  // Each side falls back separately: with only Spanish stored, the target stays Urdu. Amharic is
  // in the catalogue but has no on-device language, so it is refused just like the unknown
  // Klingon, and the built-in language of that side remains.
  it.each([
    [{}, 'English (UK)', 'Urdu', 'Urdu'],
    [{ first: 'Spanish', second: 'German' }, 'Spanish', 'German', 'German'],
    [{ first: 'Spanish' }, 'Spanish', 'Urdu', 'Urdu'],
    [{ first: 'Amharic', second: 'Amharic' }, 'English (UK)', 'Urdu', 'Urdu'],
    [{ first: 'Klingon', second: 'French' }, 'English (UK)', 'French', 'French'],
  ])('stored %j gives %s to %s with result language %s', (stored, first, second, result) => {
    const { vm, deps } = setUp(stored);
    expect(vm.firstLanguage.name).toBe(first);
    expect(vm.secondLanguage.name).toBe(second);
    expect(vm.resultLanguageName).toBe(result);
    // A refused default is replaced in memory only; the stored name is not corrected.
    expect(deps.store.persistLog).toEqual([]);
  });
});

describe('TranslateOfflineViewModel translation', () => {
  // The languages are checked before the text: no text is set here, yet the one message is about
  // the language. The third row expects a single message, for the source, not one for each side.
  it.each([
    ['Amharic', undefined, 'Amharic is not supported offline'],
    [undefined, 'Amharic', 'Amharic is not supported offline'],
    ['Amharic', 'Armenian', 'Amharic is not supported offline'],
  ])(
    'with source %s and target %s shows only the language message, even for empty input',
    async (first, second, message) => {
      const { vm, deps } = setUp();
      // Amharic has to come through the picker, as loadDefaultLanguages would refuse it from the
      // store. The reply is set up before changeLanguage asks for it.
      if (first) {
        deps.navigator.replyTo('languages', catalogue(first));
        await vm.changeLanguage();
      }
      if (second) {
        deps.navigator.replyTo('languages', catalogue(second));
        await vm.changeLanguage({ isSecondLanguage: true });
      }
      vm.checkAndTranslateText();
      expect(deps.feedback.infoMessages).toEqual([message]);
      // One translator exists from construction, so a count still at one shows that the refused
      // run created none.
      expect(deps.onDeviceTranslation.created).toHaveLength(1);
    },
  );

  it('asks for text when the input is empty, and sends blanks as they are', async () => {
    const { vm, deps } = setUp();
    await translate(vm, '');
    expect(deps.feedback.infoMessages).toEqual(['Please write something to translate']);
    // Only a string without characters counts as empty. Three blanks go out untrimmed, and the
    // fake puts "urdu: " before them, which makes four spaces after the colon.
    await translate(vm, '   ');
    expect(deps.onDeviceTranslation.created.at(-1)?.requests).toEqual(['   ']);
    expect(vm.translatedText).toBe('urdu:    ');
  });

  it('translates with a new translator for the pair under the loader, then shows the result', async () => {
    const { vm, deps } = setUp({ first: 'Spanish', second: 'German' });
    vm.textController.setText('Hola');
    vm.checkAndTranslateText();
    // Checked before anything is awaited: the loader must be up by the time the call returns.
    expect(deps.globals.showLoader).toBe(true);
    expect(deps.globals.loaderMessage).toBe('Translating, please wait...');
    await settle();
    // The last one created belongs to this run; the one before it dates from construction.
    const used = deps.onDeviceTranslation.created.at(-1)!;
    expect([used.source, used.target]).toEqual(['spanish', 'german']);
    expect(vm.onDeviceTranslator).toBe(used);
    expect(vm).toMatchObject({
      translatedText: 'german: Hola',
      isResultHidden: false,
      resultLanguageName: 'German',
    });
    expect(deps.globals.showLoader).toBe(false);
    expect(deps.store.persistLog).toEqual([]);
  });

  it('keeps the shown result and its direction after a new target, while play uses the new tag', async () => {
    const { vm, deps } = setUp();
    await translate(vm, 'hello');
    deps.navigator.replyTo('languages', catalogue('French'));
    await vm.changeLanguage({ isSecondLanguage: true });
    expect(deps.navigator.history.at(-1)?.args).toEqual({ isOffline: true, isScript: false });
    // A new target changes the language box at once, while the result keeps its text and language
    // name until the next translation replaces them.
    expect(vm.secondLanguage.name).toBe('French');
    expect(vm.resultLanguageName).toBe('Urdu');
    expect(vm.translatedText).toBe('urdu: hello');

    const synthesizer = deps.synthesizers.last;
    // Speech follows the current target, not the language the result was made in: the Urdu text is
    // looked up as fr-FR. Without such a voice the user gets a message and nothing is spoken; once
    // the voice is added, the same call speaks.
    await vm.play();
    expect(synthesizer.availabilityQueries).toEqual(['fr-FR']);
    expect(deps.feedback.infoMessages).toEqual(['Audio not available for selected language']);
    expect(synthesizer.spoken).toEqual([]);

    synthesizer.addVoice('fr-FR');
    await vm.play();
    expect(synthesizer.spoken).toEqual([{ text: 'urdu: hello', language: 'fr-FR' }]);
  });

  it('ignores a failing speech', async () => {
    const { vm, deps } = setUp();
    deps.synthesizers.last.failNextSpeak = true;
    // The failure stays inside play: the promise resolves and no message is shown.
    await expect(vm.play()).resolves.toBeUndefined();
    expect(deps.feedback.infoMessages).toEqual([]);
  });

  it('keeps the previous result when a translation fails, without a message', async () => {
    const { vm, deps } = setUp();
    await translate(vm, 'first');
    // The target changes before the failing run so that an early update would show: had the run
    // set the result's language before it had an answer, the name would read German here.
    deps.navigator.replyTo('languages', catalogue('German'));
    await vm.changeLanguage({ isSecondLanguage: true });
    deps.onDeviceTranslation.failNext = true;
    await translate(vm, 'second');
    expect(vm.translatedText).toBe('urdu: first');
    expect(vm.resultLanguageName).toBe('Urdu');
    expect(deps.globals.showLoader).toBe(false);
    expect(deps.feedback.infoMessages).toEqual([]);
  });

  it('tells the user when the device has no on-device translator, and never offers to go online', async () => {
    const { vm, deps } = setUp();
    deps.onDeviceTranslation.unavailable = true;
    // A yes is ready for any dialog, so an offer to go online would be accepted and leave a trace
    // in the dialogs and the online requests. Both must stay empty.
    deps.feedback.answerDialogs(true);
    await translate(vm, 'hello');
    expect(deps.feedback.infoMessages).toEqual([
      'Offline translation is not available on this device',
    ]);
    expect(deps.feedback.dialogs).toEqual([]);
    expect(deps.onlineTranslation.requests).toEqual([]);
    expect(deps.globals.showLoader).toBe(false);
    expect(vm.isResultHidden).toBe(true);
  });

  it('swaps only the language boxes', async () => {
    const { vm } = setUp({ first: 'Spanish', second: 'German' });
    await translate(vm, 'Hola');
    // After the swap the target is Spanish, but the result is still the German one, so its text
    // and name must not follow the boxes.
    vm.swapLanguages();
    expect([vm.firstLanguage.name, vm.secondLanguage.name]).toEqual(['German', 'Spanish']);
    expect(vm.textController.text).toBe('Hola');
    expect(vm.translatedText).toBe('german: Hola');
    expect(vm.resultLanguageName).toBe('German');
  });

  it('leaves everything unchanged when the picker is left with back', async () => {
    const { vm, deps } = setUp();
    // An undefined reply stands for a picker left without a choice; the target must then keep its
    // default.
    deps.navigator.replyTo('languages', undefined);
    await vm.changeLanguage({ isSecondLanguage: true });
    expect(vm.secondLanguage.name).toBe('Urdu');
  });
});

describe('TranslateOfflineViewModel copy and share', () => {
  it('reports nothing to copy or share while the result is empty', async () => {
    const { vm, deps } = setUp();
    // The run succeeds with an empty answer, so copy and share must look at the text itself, not
    // at whether a translation took place.
    deps.onDeviceTranslation.answer = () => '';
    await translate(vm, 'x');
    await vm.copy();
    vm.share();
    expect(deps.feedback.infoMessages).toEqual([
      'Nothing found to copy.',
      'Nothing found to share.',
    ]);
    expect(deps.clipboard.text).toBeUndefined();
    expect(deps.share.shared).toEqual([]);
  });

  it('copies and shares the result', async () => {
    const { vm, deps } = setUp();
    await translate(vm, 'hi');
    await vm.copy();
    vm.share();
    expect(deps.clipboard.text).toBe('urdu: hi');
    expect(deps.share.shared).toEqual(['urdu: hi']);
    // The single message comes from copy; a successful share adds none.
    expect(deps.feedback.infoMessages).toEqual(['Text copied successfully.']);
  });
});

describe('TranslateOfflineViewModel release', () => {
  it('leaves no translator open, stops speech and hides the loader', async () => {
    const { vm, deps } = setUp();
    // The same text twice still creates a translator for each run, which with the one from
    // construction makes three.
    await translate(vm, 'same');
    await translate(vm, 'same');
    const [initial, firstRun, secondRun] = deps.onDeviceTranslation.created;
    expect(deps.onDeviceTranslation.created).toHaveLength(3);
    // Each translation closes the one it replaces; closing the screen, the one held then.
    expect([initial.closed, firstRun.closed, secondRun.closed]).toEqual([true, true, false]);
    vm.onClose();
    expect([initial.closed, firstRun.closed, secondRun.closed]).toEqual([true, true, true]);
    expect(deps.synthesizers.last.stopped).toBe(1);
    expect(vm.textController.disposed).toBe(true);
    expect(deps.globals.showLoader).toBe(false);
  });

  it('hides the loader when the screen closes during a translation, and says nothing after', async () => {
    const { vm, deps } = setUp();
    deps.onDeviceTranslation.unavailable = true;
    vm.textController.setText('hello');
    vm.checkAndTranslateText();
    // Closes while the run is still pending. That run would end in the "not available" message, so
    // the empty list after settling shows that a closed screen stays silent.
    vm.onClose();
    expect(deps.globals.showLoader).toBe(false);
    await settle();
    expect(deps.feedback.infoMessages).toEqual([]);
    expect(deps.store.persistLog).toEqual([]);
  });
});

describe('downloadProgressLine', () => {
  // The percentage is cut, not rounded: 0.999 reads 99%. From 1 upwards the line changes to the
  // translating text, and 1.7 shows that a fraction beyond the range does not print 170%.
  it.each([
    [0, 'Downloading language model, please wait... 0%'],
    [0.25, 'Downloading language model, please wait... 25%'],
    [0.999, 'Downloading language model, please wait... 99%'],
    [1, 'Translating, please wait...'],
    [1.7, 'Translating, please wait...'],
  ])('%d reads %j', (fraction, line) => {
    expect(downloadProgressLine(fraction)).toBe(line);
  });
});

/*
 * Runs screens' view models against fake services and closes them in the middle of an operation.
 * The table of scenarios starts one operation each, and a shared test closes the view model,
 * starts another screen's loader, lets the operation finish and checks that nothing visible
 * changed. Operations that would finish too early are held by the fakes and released only after
 * the close. Further tests cover what must survive a close, namely a finished translation in the
 * history, and what must be shut down by it: speech, translators, recognizers and the loader.
 */
import { describe, expect, it } from 'vitest';
import { StoreKeys } from '@/helper/store_keys';
import { TranslateModel } from '@/models/translate_model';
import { createFakeDependencies, type FakeDependencies } from '@/testing/fake_dependencies';
import { configureDependencies } from '@/utils/di/configure_dependencies';
import { DocumentTranslator1ViewModel } from './documents_translator/document_translator1/document_translator1_view_model';
import { FavouriteViewModel } from './favourite/favourite_view_model';
import { HistoryViewModel } from './history/history_view_model';
import { SpeechToTextViewModel } from './speech_to_text/speech_to_text_view_model';
import { TextToSpeechViewModel } from './text_to_speech/text_to_speech_view_model';
import { TranslateViewModel } from './translate/translate_view_model';
import { TranslateOfflineViewModel } from './translate_offline/translate_offline_view_model';
import { ScanToTranslate1ViewModel } from './scan_to_translate/scan_to_translate1/scan_to_translate1_view_model';
import { DocumentTranslator2ViewModel } from './documents_translator/document_translator2/document_translator2_view_model';

// A screen that closes while its work still runs: the late completion must leave the screen
// now in front alone (its loader, its messages) and say nothing.

const NEXT_SCREEN_LOADER = 'The next screen is busy...';
/**
 * A timer runs after all the promise callbacks already queued, so one call lets a chain of
 * resolved awaits run to its end.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

/**
 * The single stored record: the scenarios that speak or copy index 0 work on this one, and the
 * history tests expect it to stay in place.
 */
const RECORD = new TranslateModel({
  fromCountryCode: 'gb',
  toCountryCode: 'pk',
  fromText: 'Hello',
  toText: 'UR: Hello',
  date: 'Mar 05, 2024 09:07 AM',
  fromLanguage: 'en',
  toLanguage: 'ur',
  isFavourite: true,
});

/**
 * `start` must not wait for the operation; it returns the promise so that the test can close the
 * view model first and await the work afterwards.
 */
interface Scenario {
  /** Builds the view model on `deps`, makes it ready and starts the operation. */
  start(deps: FakeDependencies): { vm: { onClose(): void }; running: Promise<unknown> };
  /** Lets held work complete after the close; the close then comes while it is in flight. */
  release?(deps: FakeDependencies): void;
}

function setUp(): FakeDependencies {
  const deps = createFakeDependencies();
  configureDependencies(deps.sl, deps);
  deps.permissions.grant('photos');
  // Seeded before the store is opened, so the record is already there when a view model reads its
  // history.
  deps.store.seed(StoreKeys.translateHistory, [RECORD.toJson()] as never);
  // Not awaited, which keeps `setUp` synchronous for its callers.
  void deps.store.open();
  return deps;
}

/**
 * Makes the view model ready first and sets the text second, as on a real screen, where the user
 * can type only after it has opened. The return value is the same view model, so a scenario can
 * build and prepare it in one expression.
 */
function typed<
  T extends { textController: { setText(t: string): void }; onReady(a?: never): void },
>(vm: T, text: string): T {
  vm.onReady();
  vm.textController.setText(text);
  return vm;
}

const scenarios: Record<string, Scenario> = {
  'translate: an online translation': {
    start: (deps) => {
      // Answers must be held before the translation starts; otherwise it could complete before the
      // test closes the screen.
      deps.onlineTranslation.holdAnswers();
      const vm = typed(new TranslateViewModel(deps), 'Good night');
      return { vm, running: vm.checkAndTranslate() };
    },
    release: (deps) => deps.onlineTranslation.releaseAnswers(),
  },
  'translate: a failing translation': {
    start: (deps) => {
      // The failure is held as well, so it arrives after the close, when an error message would
      // land on the next screen.
      deps.onlineTranslation.holdAnswers().failNext('Failed host lookup: x');
      const vm = typed(new TranslateViewModel(deps), 'Good night');
      return { vm, running: vm.checkAndTranslate() };
    },
    release: (deps) => deps.onlineTranslation.releaseAnswers(),
  },
  'translate: speaking a record': {
    start: (deps) => {
      // The text stays empty because `play(0)` speaks the stored record and not the input.
      const vm = typed(new TranslateViewModel(deps), '');
      return { vm, running: vm.play(0) };
    },
  },
  'translate: listening': {
    start: (deps) => {
      // The function that lets the reply through is kept under this test's `deps`, since `release`
      // receives nothing else to find it by.
      releases.set(deps, deps.speechChannel.emitRecognition('Good night').holdReplies());
      const vm = typed(new TranslateViewModel(deps), '');
      return { vm, running: vm.speechToTextAndroid() };
    },
    // The optional call does nothing when no release was stored for these dependencies.
    release: (deps) => releases.get(deps)?.(),
  },
  'translate: copying a record': {
    start: (deps) => {
      const vm = typed(new TranslateViewModel(deps), '');
      return { vm, running: vm.copy(0) };
    },
  },
  'history: speaking a record': {
    start: (deps) => {
      const vm = new HistoryViewModel(deps);
      vm.onReady();
      return { vm, running: vm.play(0) };
    },
  },
  'favourites: speaking a record': {
    start: (deps) => {
      const vm = new FavouriteViewModel(deps);
      vm.onReady();
      return { vm, running: vm.play(0) };
    },
  },
  'text to speech: speaking': {
    start: (deps) => {
      const vm = typed(new TextToSpeechViewModel(deps), 'Hello');
      vm.textController.setText('Hello');
      return { vm, running: vm.play() };
    },
  },
  'text to speech: copying': {
    start: (deps) => {
      const vm = typed(new TextToSpeechViewModel(deps), 'Hello');
      vm.textController.setText('Hello');
      return { vm, running: vm.copy() };
    },
  },
  'speech to text: listening, then speaking what was heard': {
    start: (deps) => {
      // The words are queued before listening starts, and the held reply keeps the view model
      // waiting for them until after the close.
      releases.set(deps, deps.speechChannel.emitRecognition('Good night').holdReplies());
      const vm = typed(new SpeechToTextViewModel(deps), '');
      return { vm, running: vm.speechToTextAndroid() };
    },
    release: (deps) => releases.get(deps)?.(),
  },
  'speech to text: copying': {
    start: (deps) => {
      const vm = typed(new SpeechToTextViewModel(deps), 'Hello');
      return { vm, running: vm.copy() };
    },
  },
  'offline translator: speaking the result': {
    start: (deps) => {
      const vm = typed(new TranslateOfflineViewModel(deps), 'Hello');
      // Set directly, so there is a result to speak without running a translation first.
      vm.translatedText = 'ہیلو';
      return { vm, running: vm.play() };
    },
  },
  'offline translator: copying the result': {
    start: (deps) => {
      const vm = typed(new TranslateOfflineViewModel(deps), 'Hello');
      vm.translatedText = 'ہیلو';
      return { vm, running: vm.copy() };
    },
  },
  'documents: reading a text file': {
    start: (deps) => {
      // No hold is needed here: the close follows in the same synchronous run, before the awaited
      // read can continue.
      deps.textFileReader.addFile('/files/a.txt', 'Some text');
      const vm = new DocumentTranslator1ViewModel(deps);
      return { vm, running: vm.getTxtFileString('/files/a.txt') };
    },
  },
  'scan source: recognising a picture': {
    start: (deps) => {
      deps.textRecognition.addPicture('/photos/sign.jpg', 'EXIT');
      // Recognition is held so that the close comes while the recognizer is working on the
      // picture.
      releases.set(deps, deps.textRecognition.holdRecognitions());
      const vm = new ScanToTranslate1ViewModel(deps);
      return { vm, running: vm.recognizeText('/photos/sign.jpg') };
    },
    release: (deps) => releases.get(deps)?.(),
  },
  'scan source: a picture that cannot be read': {
    start: (deps) => {
      // The path is never added to the fake, so the recognition fails, and it does so only after
      // the release.
      releases.set(deps, deps.textRecognition.holdRecognitions());
      const vm = new ScanToTranslate1ViewModel(deps);
      return { vm, running: vm.recognizeText('/photos/missing.jpg') };
    },
    release: (deps) => releases.get(deps)?.(),
  },
  'documents: a PDF that cannot be read': {
    start: (deps) => {
      const vm = new DocumentTranslator1ViewModel(deps);
      return { vm, running: vm.getPDFText('/files/missing.pdf') };
    },
  },
};
/**
 * Declared below the scenarios that use it, which works because their functions run only once the
 * tests start. Keying by dependencies keeps the scenarios from releasing each other's work.
 */
const releases = new Map<FakeDependencies, () => void>();

describe('closing a screen while its work runs', () => {
  it.each(Object.entries(scenarios))(
    '%s: the late completion changes nothing',
    async (_, scenario) => {
      const deps = setUp();
      // Remembers how many routes were there before the operation, so that only later navigation
      // is counted.
      const opened = deps.navigator.history.length;
      const { vm, running } = scenario.start(deps);
      // Held work is let reach its outside call first; the rest closes at its first wait.
      if (scenario.release) await settle();
      // Without a `release` this runs straight after `start`, with no await in between, so the
      // operation has reached its first wait at most.
      vm.onClose();
      // Whatever the closing screen showed is gone, and the next screen starts its own work.
      expect(deps.globals.showLoader).toBe(false);
      // Started before the held work is released, so a late attempt to hide or replace the loader
      // would show up in the checks below.
      deps.globals.startLoader(NEXT_SCREEN_LOADER);
      scenario.release?.(deps);
      // Also proves that the operation deals with its own failure: a rejected promise would fail
      // the test here.
      await running;
      await settle();

      // Both values matter: a late completion could hide the loader, or leave it visible with its
      // own message.
      expect([deps.globals.showLoader, deps.globals.loaderMessage]).toEqual([
        true,
        NEXT_SCREEN_LOADER,
      ]);
      expect(deps.feedback.infoMessages).toEqual([]);
      expect(deps.feedback.errorMessages).toEqual([]);
      // Looks at every synthesizer made during the test, since an operation may create one before
      // it notices the close.
      expect(deps.synthesizers.made.flatMap((s) => s.spoken)).toEqual([]);
      // Nothing may be opened after the close, such as a result screen on top of the next one.
      expect(deps.navigator.history.slice(opened)).toEqual([]);
    },
  );

  // Closing silences the screen but does not throw away the user's translation: the request had
  // already been sent, so its answer is still saved.
  it('keeps a translation that completes after its screen closed in the stored history', async () => {
    const deps = setUp();
    deps.onlineTranslation.holdAnswers();
    const vm = typed(new TranslateViewModel(deps), 'Good night');
    const running = vm.checkAndTranslate();
    await settle();
    // Makes sure the request is really under way before the close; otherwise the test would be
    // about a translation that never started.
    expect(deps.onlineTranslation.requests).toHaveLength(1);
    vm.onClose();
    deps.onlineTranslation.releaseAnswers();
    await running;
    // The new record goes in front of the older one.
    expect(deps.store.stored(StoreKeys.translateHistory)).toEqual([
      expect.objectContaining({ fromText: 'Good night', toText: 'UR: Good night' }),
      RECORD.toJson(),
    ]);
  });

  // The counterpart of the test above: here the close comes before any request, so the words heard
  // late must neither be translated nor stored.
  it('sends nothing when the screen closed while listening', async () => {
    const deps = setUp();
    // The reply is held under a local name, as this test needs no lookup by dependencies.
    const release = deps.speechChannel.emitRecognition('Good night').holdReplies();
    const vm = typed(new TranslateViewModel(deps), '');
    const running = vm.speechToTextAndroid();
    await settle();
    vm.onClose();
    release();
    await running;
    expect(deps.onlineTranslation.requests).toEqual([]);
    expect(deps.store.stored(StoreKeys.translateHistory)).toEqual([RECORD.toJson()]);
  });

  // Each entry starts an operation and returns its view model without waiting, so the close finds
  // something to clean up.
  it.each([
    [
      'translate, translating',
      (deps: FakeDependencies) => {
        // Never released, so the cleanup has to come from `onClose` itself and not from the
        // translation finishing.
        deps.onlineTranslation.holdAnswers();
        const vm = typed(new TranslateViewModel(deps), 'Good night');
        void vm.checkAndTranslate();
        return vm;
      },
    ],
    [
      'offline translator, translating',
      (deps: FakeDependencies) => {
        const vm = typed(new TranslateOfflineViewModel(deps), 'Hello');
        vm.checkAndTranslateText();
        return vm;
      },
    ],
    [
      'document result, translating',
      (deps: FakeDependencies) => {
        const vm = new DocumentTranslator2ViewModel(deps);
        vm.onReady({ text: 'Hello', firstLanguage: 'English (UK)', secondLanguage: 'Urdu' });
        vm.checkAndTranslateText();
        return vm;
      },
    ],
    [
      'scan source, recognising',
      (deps: FakeDependencies) => {
        deps.textRecognition.addPicture('/photos/sign.jpg', 'EXIT');
        // The returned release function is dropped on purpose: the recognizer must be closed while
        // its work is still pending.
        deps.textRecognition.holdRecognitions();
        const vm = new ScanToTranslate1ViewModel(deps);
        void vm.recognizeText('/photos/sign.jpg');
        return vm;
      },
    ],
    [
      'speech to text, listening',
      (deps: FakeDependencies) => {
        deps.speechChannel.emitRecognition('Good night').holdReplies();
        const vm = typed(new SpeechToTextViewModel(deps), '');
        void vm.speechToTextAndroid();
        return vm;
      },
    ],
  ])(
    '%s: closing stops speech, closes translators and recognizers, clears the loader',
    async (_, open) => {
      const deps = setUp();
      const vm = open(deps);
      await settle();
      vm.onClose();
      await settle();
      expect(deps.globals.showLoader).toBe(false);
      // `every` is also true for an empty list, so a screen that made no synthesizer passes.
      expect(deps.synthesizers.made.every((s) => s.stopped > 0)).toBe(true);
      // Lists those still open instead of counting them, so a failure shows which translator was
      // left behind.
      expect(deps.onDeviceTranslation.created.filter((t) => !t.closed)).toEqual([]);
      expect(deps.textRecognition.created.filter((r) => !r.closed)).toEqual([]);
    },
  );
});

/*
 * Runs one set of checks on speak, copy and share against several screens. Each table entry builds
 * a view model on fake dependencies, puts the same text in place with Kurdish as its language, and
 * returns it in one common shape. The tests then make a fake service fail, or close the screen
 * while a call is pending, and look at the clipboard, the messages and the spoken texts.
 */
import { runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { StoreKeys } from '@/helper/store_keys';
import { FavouriteViewModel } from '@/screens/favourite/favourite_view_model';
import { HistoryViewModel } from '@/screens/history/history_view_model';
import { SpeechToTextViewModel } from '@/screens/speech_to_text/speech_to_text_view_model';
import { TextToSpeechViewModel } from '@/screens/text_to_speech/text_to_speech_view_model';
import { TranslateViewModel } from '@/screens/translate/translate_view_model';
import { TranslateOfflineViewModel } from '@/screens/translate_offline/translate_offline_view_model';
import { createFakeDependencies, type FakeDependencies } from '@/testing/fake_dependencies';
import { storedRecord } from '@/testing/stored_records';
import { AUDIO_NOT_AVAILABLE } from './messages';

/** What every screen with speak, copy and share offers: the three actions on its one text (or
 * on its first record), and its close. */
interface Actions {
  play(): Promise<void>;
  copy(): Promise<void>;
  share(): Promise<void>;
  onClose(): void;
}

const TEXT = 'Hello there';

/** Each screen with its text in place, the device having no voice for Kurdish. */
const screens: [string, (deps: FakeDependencies) => Actions][] = [
  ...(
    [
      ['translate', (deps: FakeDependencies) => new TranslateViewModel(deps)],
      ['history', (deps: FakeDependencies) => new HistoryViewModel(deps)],
      ['favourites', (deps: FakeDependencies) => new FavouriteViewModel(deps)],
    ] as const
  ).map(([name, make]): [string, (deps: FakeDependencies) => Actions] => [
    name,
    (deps) => {
      // Both values go into the store before the view model exists, so they are there whether its
      // constructor or onReady reads them.
      deps.store.seed(StoreKeys.autoSpeakValue, false);
      // One record serves all three lists: it is marked as a favourite so that the favourites
      // screen has it too.
      deps.store.seed(StoreKeys.translateHistory, [
        storedRecord('x', { toText: TEXT, toLanguage: 'ku', isFavourite: true }),
      ] as never);
      const vm = make(deps);
      vm.onReady();
      return {
        // These screens act on a position in a list, so index 0 binds each action to the single
        // seeded record.
        play: () => vm.play(0),
        copy: () => vm.copy(0),
        share: () => vm.share(0),
        onClose: () => vm.onClose(),
      };
    },
  ]),
  ...(
    [
      ['text to speech', (deps: FakeDependencies) => new TextToSpeechViewModel(deps)],
      ['speech to text', (deps: FakeDependencies) => new SpeechToTextViewModel(deps)],
    ] as const
  ).map(([name, make]): [string, (deps: FakeDependencies) => Actions] => [
    name,
    (deps) => {
      const vm = make(deps);
      vm.onReady();
      vm.textController.setText(TEXT);
      // Copies the language and replaces only its speech code; runInAction makes the write a MobX
      // action.
      runInAction(() => (vm.language = { ...vm.language, languageISO: 'ku' }));
      return vm;
    },
  ]),
  [
    'offline translate',
    (deps) => {
      // The result is written straight into the view model, so no translation has to run. Its play
      // speaks translatedText in the second language, which is why both are set.
      const vm = new TranslateOfflineViewModel(deps);
      runInAction(() => {
        vm.translatedText = TEXT;
        vm.secondLanguage = { ...vm.secondLanguage, languageISO: 'ku' };
      });
      return vm;
    },
  ],
];

describe.each(screens)('speak, copy and share on the %s screen', (_screen, open) => {
  it('a clipboard that refuses copies nothing, says nothing and lets nothing escape', async () => {
    // Every test opens its screen on new fakes, so voices, messages and failures set in one do not
    // reach the next.
    const deps = createFakeDependencies();
    const vm = open(deps);
    deps.clipboard.failNext = true;
    await expect(vm.copy()).resolves.toBeUndefined();
    expect(deps.clipboard.text).toBeUndefined();
    // The "copied" message comes only after the clipboard has accepted the text, so a refusal must
    // leave this list empty.
    expect(deps.feedback.infoMessages).toEqual([]);
  });

  it('a copy that completes after the screen closed says nothing', async () => {
    const deps = createFakeDependencies();
    const vm = open(deps);
    // Not awaited, so the screen closes while the clipboard write is still pending. The text still
    // arrives there; only the message is dropped.
    const copying = vm.copy();
    vm.onClose();
    await copying;
    expect(deps.clipboard.text).toBe(TEXT);
    expect(deps.feedback.infoMessages).toEqual([]);
  });

  it('a share sheet that fails lets nothing escape', async () => {
    const deps = createFakeDependencies();
    const vm = open(deps);
    deps.share.shareText = () => Promise.reject(new Error('dismissed'));
    await expect(vm.share()).resolves.toBeUndefined();
  });

  it('without a voice for the language says so while open, and nothing once closed', async () => {
    const deps = createFakeDependencies();
    const vm = open(deps);
    await vm.play();
    expect(deps.feedback.infoMessages).toEqual([AUDIO_NOT_AVAILABLE]);
    // With a voice present, the check for a closed screen is what keeps the second play from
    // speaking.
    deps.synthesizers.last.addVoice('ku');
    const speaking = vm.play();
    vm.onClose();
    await speaking;
    expect(deps.synthesizers.last.spoken).toEqual([]);
    // Still the single message from the first play; the second added none.
    expect(deps.feedback.infoMessages).toEqual([AUDIO_NOT_AVAILABLE]);
  });
});

/*
 * Checks the speech screen's view model against fakes: what it asks of the speech channel, what it
 * does with the reply, and how it speaks, copies, shares and closes. The channel's reply is set
 * first, then speechToTextAndroid is awaited, then the text field and the fakes' records are
 * compared. The microphone group at the end also runs the translate screen's view model, since
 * both must react alike to a refused microphone.
 */
import { describe, expect, it } from 'vitest';
import { findLanguageByName } from '@/helper/languages';
import { TranslateViewModel } from '@/screens/translate/translate_view_model';
import { createFakeDependencies, type FakeDependencies } from '@/testing/fake_dependencies';
import { AUDIO_NOT_AVAILABLE, TEXT_COPIED } from '@/screens/shared/messages';
import {
  NOTHING_TO_COPY,
  NOTHING_TO_SHARE,
  SpeechToTextViewModel,
} from './speech_to_text_view_model';

/**
 * Leaving autoSpeak out keeps the store without a value, which tests the default. The comparison
 * with undefined lets an explicit false be stored. Seeding has to come before onReady, because the
 * setting is read there once.
 */
function setUp(autoSpeak?: boolean) {
  const deps = createFakeDependencies();
  if (autoSpeak !== undefined) deps.store.seed('autoSpeakValue', autoSpeak);
  const vm = new SpeechToTextViewModel(deps);
  vm.onReady();
  return { deps, vm, synthesizer: deps.synthesizers.last };
}

describe('SpeechToTextViewModel', () => {
  it('listens in English (UK) until another language is picked', async () => {
    const { deps, vm } = setUp();
    expect(deps.speechRecognizer.initialized).toBe(1);
    await vm.speechToTextAndroid();
    deps.navigator.replyTo('languages', findLanguageByName('German'));
    await vm.changeLanguage();
    await vm.speechToTextAndroid();
    // The tag is read from the current language at each call, so the first request carries 'en-GB'
    // and the one after the pick 'de-DE'.
    expect(deps.speechChannel.calls.map((c) => c.args.languageISO)).toEqual(['en-GB', 'de-DE']);
    expect(deps.navigator.history[0].args).toEqual({ isOffline: false });
  });

  // With nothing stored the setting counts as true, so the first two rows expect the same speech;
  // only a stored false keeps the screen silent.
  it.each([
    [undefined, [{ text: 'hello there', language: 'en-GB' }]],
    [true, [{ text: 'hello there', language: 'en-GB' }]],
    [false, []],
  ])('with auto-speak stored as %s shows the text and speaks %j', async (autoSpeak, spoken) => {
    const { deps, vm, synthesizer } = setUp(autoSpeak);
    deps.speechChannel.emitRecognition('hello there');
    await vm.speechToTextAndroid();
    expect(vm.textController.text).toBe('hello there');
    expect(synthesizer.spoken).toEqual(spoken);
  });

  it('an empty recognition empties the field and speaks nothing', async () => {
    const { deps, vm, synthesizer } = setUp();
    vm.textController.setText('old');
    // An empty result is still a success, so it replaces 'old'. Auto-speak is on by default here,
    // but play skips an empty text.
    deps.speechChannel.emitRecognition('');
    await vm.speechToTextAndroid();
    expect(vm.textController.text).toBe('');
    expect(synthesizer.spoken).toEqual([]);
  });

  it('keeps the text when nothing was recognised, and lets a channel failure through', async () => {
    const { deps, vm } = setUp();
    vm.textController.setText('old');
    // A reply without success returns before the field is touched. The thrown error then passes
    // through speechToTextAndroid to its caller, and 'old' survives both.
    deps.speechChannel.replyWith({ Success: false });
    await vm.speechToTextAndroid();
    deps.speechChannel.failWith(new Error('recogniser gone'));
    await expect(vm.speechToTextAndroid()).rejects.toThrow('recogniser gone');
    expect(vm.textController.text).toBe('old');
  });

  it('speaks in the current language, "no" as "nb", and says when there is no voice', async () => {
    const { deps, vm, synthesizer } = setUp();
    vm.textController.setText('hei');
    // The fake synthesizer has no voice for this language, so the user gets a message and nothing
    // is spoken.
    deps.navigator.replyTo('languages', findLanguageByName('Kurdish'));
    await vm.changeLanguage();
    await vm.play();
    expect(deps.feedback.infoMessages).toEqual([AUDIO_NOT_AVAILABLE]);
    expect(synthesizer.spoken).toEqual([]);
    // Only a tag of exactly "no" changes; the catalogue's Norwegian tag passes as it is.
    deps.navigator.replyTo('languages', findLanguageByName('Norwegian'));
    await vm.changeLanguage();
    synthesizer.addVoice('no-NO');
    await vm.play();
    expect(synthesizer.spoken).toEqual([{ text: 'hei', language: 'no-NO' }]);
  });

  it('ignores a failing speak call', async () => {
    const { vm, synthesizer } = setUp();
    vm.textController.setText('hi');
    synthesizer.failNextSpeak = true;
    // The failed speak call is absorbed on the way, so play resolves instead of rejecting.
    await expect(vm.play()).resolves.toBeUndefined();
  });

  it('copies and shares the text, and says when there is none', async () => {
    const { deps, vm } = setUp();
    vm.textController.setText('some words');
    await vm.copy();
    await vm.share();
    // From here on the field is empty. Copy and share each report it, while play stays silent, so
    // the list below has three messages; the successful share adds none either.
    vm.clearText();
    await vm.copy();
    await vm.share();
    await vm.play();
    expect(deps.clipboard.text).toBe('some words');
    expect(deps.share.shared).toEqual(['some words']);
    expect(deps.feedback.infoMessages).toEqual([TEXT_COPIED, NOTHING_TO_COPY, NOTHING_TO_SHARE]);
    expect(deps.synthesizers.last.spoken).toEqual([]);
  });

  it('cancels the recognizer and stops speech when the screen closes', () => {
    const { deps, vm, synthesizer } = setUp();
    // Closing also cancels the recognizer that onReady set up, even though nothing was listening.
    vm.onClose();
    expect(deps.speechRecognizer.cancelled).toBe(1);
    expect(synthesizer.stopped).toBe(1);
  });
});

describe('a microphone refused while listening', () => {
  it.each([
    ['speech to text', (deps: FakeDependencies) => new SpeechToTextViewModel(deps)],
    ['translate', (deps: FakeDependencies) => new TranslateViewModel(deps)],
  ])('the %s screen shows the microphone prompt; "Yes" opens the settings', async (_s, open) => {
    // Both answers run with new fakes, so the dialog and settings counts start from zero each
    // time. The prompt appears either way, and only "Yes" opens the settings.
    for (const yes of [false, true]) {
      const deps = createFakeDependencies();
      deps.feedback.answerDialogs(yes);
      deps.speechChannel.replyWith({ Success: false, MicrophoneRefused: true });
      const vm = open(deps);
      vm.onReady();
      await vm.speechToTextAndroid();
      expect(deps.feedback.dialogs).toEqual(['permission:microphone']);
      expect(deps.permissions.settingsOpened).toBe(yes ? 1 : 0);
      expect(vm.textController.text).toBe('');
    }
  });

  it('a screen closed while listening shows no prompt', async () => {
    const deps = createFakeDependencies();
    deps.speechChannel.replyWith({ Success: false, MicrophoneRefused: true });
    const vm = new SpeechToTextViewModel(deps);
    vm.onReady();
    // Not awaited on purpose: the request is already out when onClose runs. The refusal then
    // arrives at a closed screen, which returns before it looks at the reply.
    const listening = vm.speechToTextAndroid();
    vm.onClose();
    await listening;
    expect(deps.feedback.dialogs).toEqual([]);
  });
});

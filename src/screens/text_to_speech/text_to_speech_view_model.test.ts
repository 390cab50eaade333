/*
 * Exercises the text-to-speech view model on fakes that record what was spoken, copied, shared and
 * shown. Each test builds its own set through setUp, prepares the replies of the language picker
 * or a failure, calls the view model as the screen would, and then reads the records of the fakes.
 */
import { describe, expect, it } from 'vitest';
import { findLanguageByName } from '@/helper/languages';
import { createFakeDependencies } from '@/testing/fake_dependencies';
import { TextToSpeechViewModel } from './text_to_speech_view_model';

function setUp() {
  const deps = createFakeDependencies();
  const vm = new TextToSpeechViewModel(deps);
  // Comes before a test sets its text, because onReady empties the field.
  vm.onReady();
  return { vm, deps, synthesizer: deps.synthesizers.last };
}

describe('TextToSpeechViewModel', () => {
  it('says there is nothing to speak for an empty field and leaves the synthesizer alone', async () => {
    const { vm, deps, synthesizer } = setUp();
    await vm.play();
    expect(deps.feedback.infoMessages).toEqual(['Nothing to Speak.']);
    // No language was set and no voice was asked for, so the check for empty text ends play before
    // any speaking code runs.
    expect(synthesizer.language).toBeUndefined();
    expect(synthesizer.availabilityQueries).toEqual([]);
  });

  it('speaks the whole text in English (UK) by default', async () => {
    const { vm, synthesizer } = setUp();
    vm.textController.setText(' Good morning ');
    await vm.play();
    // The spaces around the text survive: nothing is trimmed on the way to the synthesizer.
    expect(synthesizer.spoken).toEqual([{ text: ' Good morning ', language: 'en-GB' }]);
  });

  it('reports a language without a voice and speaks nothing', async () => {
    const { vm, deps, synthesizer } = setUp();
    deps.navigator.replyTo('languages', findLanguageByName('Amharic'));
    await vm.changeLanguage();
    vm.textController.setText('selam');
    await vm.play();
    expect(synthesizer.availabilityQueries).toEqual(['am-ET']);
    expect(deps.feedback.infoMessages).toEqual(['Audio not available for selected language']);
    expect(synthesizer.spoken).toEqual([]);
  });

  it('ignores a failure while speaking', async () => {
    const { vm, deps, synthesizer } = setUp();
    synthesizer.failNextSpeak = true;
    vm.textController.setText('hello');
    await expect(vm.play()).resolves.toBeUndefined();
    expect(deps.feedback.infoMessages).toEqual([]);
  });

  it('offers every language and keeps the current one when the picker returns nothing', async () => {
    const { vm, deps } = setUp();
    const german = findLanguageByName('German');
    // Two replies in order: the first call picks German, the second gets undefined, as from a
    // picker left without a choice.
    deps.navigator.replyTo('languages', german).replyTo('languages', undefined);
    await vm.changeLanguage();
    expect(deps.navigator.history[0].args).toEqual({ isOffline: false });
    // toBe asks for the very same object, which holds because the view model keeps the language as
    // a plain reference.
    expect(vm.language).toBe(german);
    await vm.changeLanguage();
    expect(vm.language).toBe(german);
  });

  // Each row gives the text, the messages, the clipboard and the shared texts. Sharing "Hallo"
  // adds no message, so the copy message stands alone.
  it.each([
    ['', ['Nothing to copy.', 'Nothing to share.'], undefined, []],
    ['Hallo', ['Text copied successfully'], 'Hallo', ['Hallo']],
  ])('copies and shares %j', async (text, messages, clipboard, shared) => {
    const { vm, deps } = setUp();
    vm.textController.setText(text);
    await vm.copy();
    // Not awaited, so the shared text or the message has to be there as soon as the call returns.
    vm.share();
    expect(deps.feedback.infoMessages).toEqual(messages);
    expect(deps.clipboard.text).toBe(clipboard);
    expect(deps.share.shared).toEqual(shared);
  });

  it('stops the speech and releases the text when the screen closes', () => {
    const { vm, synthesizer } = setUp();
    vm.onClose();
    expect(synthesizer.stopped).toBe(1);
    expect(vm.textController.disposed).toBe(true);
  });
});

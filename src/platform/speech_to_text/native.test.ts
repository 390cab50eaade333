/*
 * Drives the speech channel and the recognizer against a fake plugin, once as an iOS device and
 * once as an Android one. On iOS the channel itself decides when an utterance is over, so those
 * tests move a fake clock past silence and length limits while the fake plugin "says" partial
 * results. On Android a popup does the listening and its outcome becomes the reply. Channel and
 * recognizer share one plugin, which lets a cancel on the recognizer end a call made on the
 * channel.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeSpeechRecognitionPlugin } from '@/testing/fake_speech_recognition_plugin';
import {
  CapacitorSpeechChannel,
  CapacitorSpeechRecognizer,
  NO_SPEECH_MS,
  recognisableLocale,
  SILENCE_MS,
  TASK_END_LIMIT_MS,
  UTTERANCE_LIMIT_MS,
} from './native';

/**
 * Builds both objects over the same plugin and hands back helpers, so that a test can act on one
 * side and watch the other.
 */
function phone(platform: 'ios' | 'android') {
  const plugin = new FakeSpeechRecognitionPlugin(platform);
  const channel = new CapacitorSpeechChannel(plugin, platform);
  const recognizer = new CapacitorSpeechRecognizer(channel, plugin, platform);
  const listen = (languageISO = 'en-GB') => {
    const call = channel.invokeMethod('getTextFromSpeech', { languageISO });
    // Filled in when the call settles. Tests compare it without awaiting: `{}` means still
    // pending, and a set `reply` or `error` tells which way it ended. Awaiting a pending call
    // would hang, as the clock moves only when a test advances it.
    const state: { reply?: unknown; error?: unknown } = {};
    call.then(
      (reply) => (state.reply = reply),
      (error: unknown) => (state.error = error),
    );
    return state;
  };
  const initialise = async () => {
    const errors: string[] = [];
    const ready = await recognizer.initialize(
      () => undefined,
      (e) => errors.push(e),
    );
    return { ready, errors };
  };
  return { plugin, channel, recognizer, listen, initialise };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('recognisableLocale', () => {
  // The mixed separators matter: a match comes back in the device's own spelling, so "en-GB"
  // yields "en_GB". A region the device lacks falls back to another of the same language: "ko-KP"
  // gets "ko-KR", and "zh-HK" gets "zh-CN", which is listed before "zh-TW".
  const supported = ['en-US', 'en_GB', 'ko-KR', 'zh-CN', 'zh-TW'];
  it.each([
    ['en-GB', 'en_GB'],
    ['EN-us', 'en-US'],
    ['ko-KP', 'ko-KR'],
    ['zh-HK', 'zh-CN'],
    ['ur-PK', undefined],
    ['eo', undefined],
  ])('%s is listened to as %s', (tag, locale) => {
    expect(recognisableLocale(tag, supported)).toBe(locale);
  });
});

describe('the speech channel on iOS', () => {
  it('ends the utterance after a short silence, stops, and answers with what was heard', async () => {
    const { plugin, listen } = phone('ios');
    const call = listen('en-GB');
    // Advancing by 0 lets the promise steps before the plugin's start finish; words said earlier
    // would have no listener.
    await vi.advanceTimersByTimeAsync(0);
    expect(plugin.starts).toEqual([expect.objectContaining({ partialResults: true })]);
    plugin.say('good');
    // Each partial result restarts the silence. "good morning" comes 1 ms before the first silence
    // would end, so the call is still pending at 2 * SILENCE_MS - 2 and ends 1 ms later, with the
    // latest text and not the two joined.
    await vi.advanceTimersByTimeAsync(SILENCE_MS - 1);
    plugin.say('good morning');
    await vi.advanceTimersByTimeAsync(SILENCE_MS - 1);
    expect(call).toEqual({});
    await vi.advanceTimersByTimeAsync(1);
    expect(call).toEqual({ reply: { Success: true, Result: 'good morning' } });
    expect(plugin.microphoneOpen).toBe(false);
  });

  it.each([
    ['nothing is said', NO_SPEECH_MS, [], { Success: false }],
    [
      'the speaker never pauses',
      UTTERANCE_LIMIT_MS,
      ['one', 'one two', 'one two three'],
      { Success: true, Result: 'one two three' },
    ],
  ])('when %s it ends at its time limit', async (_case, limit, words, reply) => {
    const { plugin, listen } = phone('ios');
    const call = listen();
    await vi.advanceTimersByTimeAsync(0);
    // Half the silence, so that words arrive too often for a pause to end the utterance.
    const step = SILENCE_MS / 2;
    for (let t = 0; t < limit - step; t += step) {
      // The index stops at the last entry, so "one two three" is repeated from the third step on.
      // The repeats must count as speech too, or silence would end the call before the limit.
      if (words.length > 0) plugin.say(words[Math.min(words.length - 1, t / step)]);
      await vi.advanceTimersByTimeAsync(step);
    }
    // Still speaking a moment before the limit: the silence after it would end the call only
    // past the limit, so only the limit can end it now.
    if (words.length > 0) plugin.say(words[words.length - 1]);
    expect(call).toEqual({});
    await vi.advanceTimersByTimeAsync(step);
    expect(call).toEqual({ reply });
    expect(plugin.microphoneOpen).toBe(false);
  });

  it('a language the device cannot recognise answers nothing recognised without listening', async () => {
    const { plugin, listen } = phone('ios');
    const call = listen('ur-PK');
    await vi.advanceTimersByTimeAsync(0);
    // An unsupported language is a normal reply with no success, not a rejection.
    expect(call).toEqual({ reply: { Success: false } });
    expect(plugin.starts).toEqual([]);
  });

  it('a recogniser that stops by itself answers with what it heard', async () => {
    const { plugin, listen } = phone('ios');
    const call = listen();
    await vi.advanceTimersByTimeAsync(0);
    plugin.say('hello');
    // No time passes after this, so the answer must come from the recogniser's own end and not
    // from the silence timer.
    plugin.failRecognition();
    await vi.advanceTimersByTimeAsync(0);
    expect(call).toEqual({ reply: { Success: true, Result: 'hello' } });
  });

  it('a second tap ends the first utterance, which answers, and the second listens until its own end', async () => {
    const { plugin, listen } = phone('ios');
    const first = listen();
    await vi.advanceTimersByTimeAsync(0);
    plugin.say('first');
    // Starting the second call settles the first with its partial text at once, while the second
    // start may have to wait for the old task to end, up to TASK_END_LIMIT_MS.
    const second = listen();
    await vi.advanceTimersByTimeAsync(0);
    expect(first).toEqual({ reply: { Success: true, Result: 'first' } });
    await vi.advanceTimersByTimeAsync(TASK_END_LIMIT_MS);
    expect(plugin.starts).toHaveLength(2);
    expect(plugin.microphoneOpen).toBe(true);
    plugin.say('second');
    // The second utterance gets a full silence of its own, counted from its own words; a timer
    // left over from the first would end it early.
    await vi.advanceTimersByTimeAsync(SILENCE_MS - 1);
    expect(second).toEqual({});
    await vi.advanceTimersByTimeAsync(1);
    expect(second).toEqual({ reply: { Success: true, Result: 'second' } });
  });

  it('a task that does not end holds the next utterance no longer than its limit', async () => {
    const { plugin, listen } = phone('ios');
    // Ten times the limit, so within this test only the limit can let the second start through.
    plugin.taskEndMs = 10 * TASK_END_LIMIT_MS;
    listen();
    await vi.advanceTimersByTimeAsync(0);
    listen();
    // At 1 ms before the limit the second start is still held back, which shows that the wait does
    // happen.
    await vi.advanceTimersByTimeAsync(TASK_END_LIMIT_MS - 1);
    expect(plugin.starts).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(plugin.starts).toHaveLength(2);
  });

  it('ended while its start is pending, it closes the microphone once open, and the next one listens', async () => {
    const { plugin, listen, recognizer } = phone('ios');
    // The `!` is needed because the compiler can't see that the promise executor assigns it, which
    // happens synchronously when the gate is created.
    let release!: () => void;
    plugin.startGate = new Promise((resolve) => (release = resolve));
    const first = listen();
    await vi.advanceTimersByTimeAsync(0);
    expect(plugin.starts).toHaveLength(1);
    void recognizer.cancel();
    await vi.advanceTimersByTimeAsync(0);
    // The call is answered while the plugin's start is still pending. Nothing was heard, so it
    // reports no success.
    expect(first).toEqual({ reply: { Success: false } });
    plugin.startGate = undefined;
    // The late start now opens the microphone with no call left to use it, so the channel has to
    // close it again. Left open, it would keep listening after the user had gone.
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(plugin.microphoneOpen).toBe(false);
    const second = listen();
    await vi.advanceTimersByTimeAsync(TASK_END_LIMIT_MS);
    expect(second).toEqual({});
    expect(plugin.microphoneOpen).toBe(true);
    plugin.say('again');
    await vi.advanceTimersByTimeAsync(SILENCE_MS);
    expect(second).toEqual({ reply: { Success: true, Result: 'again' } });
  });

  // One recognisable language is enough: with a device set to "eu-ES" and a list of "en-US" and
  // "de-DE" recognition is available, and only the empty list makes it unavailable.
  it.each([
    ['its own locale is recognised', true, 'en-US', ['en-US', 'de-DE']],
    ['its own locale is not recognised, others are', true, 'eu-ES', ['en-US', 'de-DE']],
    ['it recognises no language', false, 'en-US', []],
  ])('a device where %s: available %s', async (_case, ready, deviceLocale, supported) => {
    const { plugin, initialise } = phone('ios');
    Object.assign(plugin, { deviceLocale, supported });
    expect(await initialise()).toEqual({
      ready,
      errors: ready ? [] : ['speech recognition not available'],
    });
  });

  it('leaving the screen closes the microphone and answers the call', async () => {
    const { plugin, listen, recognizer } = phone('ios');
    const call = listen();
    await vi.advanceTimersByTimeAsync(0);
    plugin.say('half a sen');
    // Cancelling keeps what was heard so far: the partial text is returned as a success, not
    // thrown away.
    await recognizer.cancel();
    await vi.advanceTimersByTimeAsync(0);
    expect(plugin.microphoneOpen).toBe(false);
    expect(call).toEqual({ reply: { Success: true, Result: 'half a sen' } });
  });

  // The columns are the speech permission, the microphone permission, the user's answer to a
  // microphone prompt, the expected result and the prompts expected in order. A permission already
  // granted or denied is not asked for again; an undecided one is, speech before microphone.
  it.each([
    [
      'speech allowed, microphone undecided then allowed',
      'granted',
      'undecided',
      'granted',
      true,
      ['microphone'],
    ],
    ['speech allowed, microphone refused', 'granted', 'denied', 'denied', false, []],
    [
      'speech undecided, then microphone refused',
      'undecided',
      'undecided',
      'denied',
      false,
      ['speechRecognition', 'microphone'],
    ],
    ['both allowed', 'granted', 'granted', 'granted', true, []],
  ] as const)(
    'initialising with %s reports %s',
    async (_case, speech, microphone, answer, ready, prompts) => {
      const { plugin, initialise } = phone('ios');
      Object.assign(plugin, { speech, microphone });
      // Speech is granted whenever it is asked for, so a failure here can come from the microphone
      // alone.
      plugin.answers = { speechRecognition: 'granted', microphone: answer };
      expect(await initialise()).toEqual({
        ready,
        errors: ready ? [] : ['microphone permission denied'],
      });
      expect(plugin.prompts).toEqual(prompts);
    },
  );
});

describe('the speech channel on Android', () => {
  // Codes 0 and 1 mean that no text came out and give an ordinary unsuccessful reply. Code 4 is a
  // real failure: the call rejects, with the code as the error's message.
  it.each([
    ['heard', { heard: 'hallo' }, { reply: { Success: true, Result: 'hallo' } }],
    ['dismissed', { resultCode: 0 }, { reply: { Success: false } }],
    ['matched nothing', { resultCode: 1 }, { reply: { Success: false } }],
    ['failed on the network', { resultCode: 4 }, { error: new Error('4') }],
  ] as const)('a popup that %s answers %j', async (_case, outcome, expected) => {
    const { plugin, listen } = phone('android');
    const call = listen('de-DE');
    await vi.advanceTimersByTimeAsync(0);
    // The popup takes over the listening, so the test advances no silence timer; the call ends
    // when the popup closes.
    expect(plugin.starts).toEqual([expect.objectContaining({ popup: true, language: 'de-DE' })]);
    plugin.closePopup(outcome);
    await vi.advanceTimersByTimeAsync(0);
    expect(call).toEqual(expected);
  });

  it('cancelling does not wait for the plugin stop, which never answers', async () => {
    const { plugin, recognizer } = phone('android');
    let done = false;
    // Recorded through a callback, because awaiting a cancel that hung on the plugin would block
    // the test instead of failing the assertion.
    void recognizer.cancel().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
    // The stop is still sent to the plugin, though its answer is not waited for.
    expect(plugin.stopCalls).toBe(1);
  });
});

/*
 * Drives `CapacitorSpeechSynthesizer` over a fake plugin and fake timers, so the wait for the
 * engine takes no real time. `engine` gives one plugin shared by all handles made from it, which
 * lets one screen cut off the speech of another. `watch` notes how a promise settles without
 * awaiting it, so a test can move the clock and then check whether a speak is pending, resolved or
 * rejected at that moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeTextToSpeechPlugin } from '@/testing/fake_text_to_speech_plugin';
import { CapacitorSpeechSynthesizer, ENGINE_START_WAIT_MS } from './native';

function engine(started: boolean) {
  const plugin = new FakeTextToSpeechPlugin();
  plugin.started = started;
  const handle = () => {
    const synthesizer = new CapacitorSpeechSynthesizer(plugin);
    // Not awaited, as in the app, so `speak` may be called while the language is still being set.
    void synthesizer.setLanguage('en-GB');
    return synthesizer;
  };
  return { plugin, handle };
}

/** How `promise` has settled so far. */
function watch(promise: Promise<unknown>) {
  // Stays an empty object while the promise is pending, which is what comparisons with {} check.
  // Handling the rejection here also keeps an expected failure from surfacing as an unhandled one.
  const state: { outcome?: 'resolved' | 'rejected'; error?: unknown } = {};
  promise.then(
    () => (state.outcome = 'resolved'),
    (error: unknown) => Object.assign(state, { outcome: 'rejected', error }),
  );
  return state;
}

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('Android text to speech right after start-up', () => {
  it('a speak made before the engine started is said once it has', async () => {
    const { plugin, handle } = engine(false);
    const speech = watch(handle().speak('hello'));
    await vi.advanceTimersByTimeAsync(ENGINE_START_WAIT_MS / 2);
    expect(speech).toEqual({});
    plugin.started = true;
    // The two halves add up to exactly the allowed wait, so an engine that starts midway must be
    // noticed by the time the wait runs out.
    await vi.advanceTimersByTimeAsync(ENGINE_START_WAIT_MS / 2);
    expect(plugin.said).toEqual(['hello']);
    // Saying the text is not enough: the speak stays pending until the utterance ends.
    expect(speech).toEqual({});
    plugin.finishUtterance();
    // Advancing by zero moves no time but lets pending promise callbacks run.
    await vi.advanceTimersByTimeAsync(0);
    expect(speech).toEqual({ outcome: 'resolved' });
  });

  it('a speak to an engine that never starts fails after its wait', async () => {
    const { handle } = engine(false);
    const speech = watch(handle().speak('hello'));
    // One millisecond short of the limit the speak is still waiting; the next millisecond fails
    // it, which pins the length of the wait.
    await vi.advanceTimersByTimeAsync(ENGINE_START_WAIT_MS - 1);
    expect(speech).toEqual({});
    await vi.advanceTimersByTimeAsync(1);
    expect(speech).toMatchObject({ outcome: 'rejected', error: { code: 'UNAVAILABLE' } });
  });

  it('a screen closing before the engine started stops without a failure, and nothing is said later', async () => {
    const { plugin, handle } = engine(false);
    const synthesizer = handle();
    const speech = watch(synthesizer.speak('hello'));
    await expect(synthesizer.stop()).resolves.toBeUndefined();
    await vi.advanceTimersByTimeAsync(0);
    expect(speech).toEqual({ outcome: 'resolved' });
    plugin.started = true;
    // A full wait with the engine running gives a stopped speak time to come back, so silence
    // shows that it was really dropped.
    await vi.advanceTimersByTimeAsync(ENGINE_START_WAIT_MS);
    expect(plugin.said).toEqual([]);
  });
});

describe('Android text to speech cut off', () => {
  it.each([
    ['its own stop', (first: CapacitorSpeechSynthesizer) => first.stop()],
    [
      'another screen stopping',
      (_: CapacitorSpeechSynthesizer, other: CapacitorSpeechSynthesizer) => other.stop(),
    ],
    [
      'another screen speaking',
      (_: CapacitorSpeechSynthesizer, other: CapacitorSpeechSynthesizer) => other.speak('next'),
    ],
  ])('by %s, a speak settles at once', async (_case, cut) => {
    const { plugin, handle } = engine(true);
    const first = handle();
    const speech = watch(first.speak('hello'));
    await vi.advanceTimersByTimeAsync(0);
    expect(plugin.said).toEqual(['hello']);
    // Not awaited, because in the last row the other screen's own speak has no end of utterance to
    // complete it. Only the first speak has to settle.
    void cut(first, handle());
    await vi.advanceTimersByTimeAsync(0);
    expect(speech).toEqual({ outcome: 'resolved' });
  });

  it('a speak that ends by itself settles then, and the next one is not cut off by it', async () => {
    const { plugin, handle } = engine(true);
    const synthesizer = handle();
    const first = watch(synthesizer.speak('one'));
    await vi.advanceTimersByTimeAsync(0);
    plugin.finishUtterance();
    await vi.advanceTimersByTimeAsync(0);
    expect(first).toEqual({ outcome: 'resolved' });
    const second = watch(synthesizer.speak('two'));
    await vi.advanceTimersByTimeAsync(0);
    // Anything left over from the first utterance would settle this speak early; pending shows
    // that it waits for its own end.
    expect(second).toEqual({});
  });
});

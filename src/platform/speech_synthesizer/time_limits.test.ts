/*
 * Runs the time-limited synthesizer against a scripted engine whose calls either answer at once or
 * stay pending. Fake timers stand in for the clock, so the limits pass without real waiting. The
 * first tests call the wrapper directly; the last goes through the translate view model, where the
 * limits decide when the loader goes and whether a message is shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TranslateModel } from '@/models/translate_model';
import { AUDIO_NOT_AVAILABLE } from '@/screens/shared/messages';
import { TranslateViewModel } from '@/screens/translate/translate_view_model';
import { createFakeDependencies } from '@/testing/fake_dependencies';
import type { SpeechSynthesizer } from './index';
import { SPEECH_TIME_LIMITS, withTimeLimits } from './time_limits';

/** An engine that never answers the calls named in `hangs`. */
function engine(hangs: ('availability' | 'speak')[]): SpeechSynthesizer {
  // Its resolver is dropped, so it stays pending, and `never` fits both the boolean and the void
  // result.
  const never = new Promise<never>(() => undefined);
  return {
    setLanguage: async () => undefined,
    isLanguageAvailable: (tag) =>
      hangs.includes('availability') ? never : Promise.resolve(tag === 'ur'),
    speak: () => (hangs.includes('speak') ? never : Promise.resolve()),
    stop: async () => undefined,
  };
}

// The fake clock has to be in place before a bounded call starts, or the limit would run on real
// time.
beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('withTimeLimits', () => {
  it('answers as the engine does while it answers in time, failures included', async () => {
    const bounded = withTimeLimits(engine([]));
    await expect(bounded.isLanguageAvailable('ur')).resolves.toBe(true);
    await expect(bounded.isLanguageAvailable('xx')).resolves.toBe(false);
    const failing = withTimeLimits({
      ...engine([]),
      speak: () => Promise.reject(new Error('busy')),
    });
    await expect(failing.speak('hi')).rejects.toThrow('busy');
  });

  it('gives up on an engine that does not answer: no voice after the availability limit, speak done after its own', async () => {
    const bounded = withTimeLimits(engine(['availability', 'speak']));
    // Both calls start at time 0, so the limits run side by side: the query gives up at 3,000 ms,
    // and 4,000 ms more bring the speak to its 7,000.
    const available = bounded.isLanguageAvailable('ur');
    const spoken = vi.fn();
    void bounded.speak('hi').then(spoken);
    await vi.advanceTimersByTimeAsync(SPEECH_TIME_LIMITS.availabilityMs);
    await expect(available).resolves.toBe(false);
    expect(spoken).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(
      SPEECH_TIME_LIMITS.speakMs - SPEECH_TIME_LIMITS.availabilityMs,
    );
    expect(spoken).toHaveBeenCalled();
  });

  // The loader covers only the speaking, so a hanging availability query never raises it.
  it.each([
    ['the availability query', ['availability'] as const, false, [AUDIO_NOT_AVAILABLE]],
    ['speak', ['speak'] as const, true, []],
  ])(
    "when %s never answers, the translate screen's loader goes within 10 s",
    async (_case, hangs, loaderWhileWaiting, messages) => {
      const deps = createFakeDependencies();
      deps.store.seed('autoSpeakValue', false);
      // "ur" is the language the engine has a voice for, so the speak case gets past the
      // availability query.
      deps.store.seed('translateHistory', [
        new TranslateModel({ fromText: 'a', toText: 'b', toLanguage: 'ur' }).toJson(),
      ] as never);
      const vm = new TranslateViewModel({
        ...deps,
        createSynthesizer: () => withTimeLimits(engine([...hangs])),
      });
      vm.onReady();
      void vm.play(0);
      // Advancing by 0 runs the pending promise callbacks, which takes play to the hanging call
      // without using up its limit.
      await vi.advanceTimersByTimeAsync(0);
      expect(deps.globals.showLoader).toBe(loaderWhileWaiting);
      // 10,000 ms is the sum of both limits. A hanging query ends at 3,000 as "no voice" and gives
      // the message; a hanging speak ends at 7,000 as if done, so no message follows.
      await vi.advanceTimersByTimeAsync(10_000);
      expect(deps.globals.showLoader).toBe(false);
      expect(deps.feedback.infoMessages).toEqual(messages);
    },
  );
});

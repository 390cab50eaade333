import { debugLog } from '@/helper/debug_log';
import { withinTime } from '@/utils/time_limit';
import type { SpeechSynthesizer } from './index';

/** Limits of the waits on a synthesizer; their sum bounds one speak action (and the loader
 * the translate screen shows over it). */
export const SPEECH_TIME_LIMITS = { availabilityMs: 3_000, speakMs: 7_000 };

/** `promise`, or `fallback` once `ms` have passed without an answer. */
function within<T>(promise: Promise<T>, ms: number, fallback: T, what: string): Promise<T> {
  return withinTime(promise, ms, () => {
    debugLog(`${what}: no answer within ${ms} ms`);
    return fallback;
  });
}

/** A synthesizer whose waits all end: an engine that does not answer whether it has a voice
 * counts as having none, and a speak call stops being waited for after its limit (the speech,
 * if any, goes on). */
export function withTimeLimits(
  inner: SpeechSynthesizer,
  limits: typeof SPEECH_TIME_LIMITS = SPEECH_TIME_LIMITS,
): SpeechSynthesizer {
  return {
    setLanguage: (tag) => inner.setLanguage(tag),
    isLanguageAvailable: (tag) =>
      within(inner.isLanguageAvailable(tag), limits.availabilityMs, false, 'voice query'),
    speak: (text) => within(inner.speak(text), limits.speakMs, undefined, 'speak'),
    stop: () => inner.stop(),
  };
}

import type { SpeechSynthesizer } from './index';
import { pickVoice } from './voice_match';

/** How long to wait for the browser to announce its voices; Chromium lists none until the
 * first `voiceschanged`, and a browser without voices never sends one. */
const VOICES_WAIT_MS = 1500;

/** The parts of the Web Speech API this handle uses (so tests can hand in a stand-in). */
export interface SpeechSynthesisLike {
  getVoices(): SpeechSynthesisVoice[];
  speak(utterance: SpeechSynthesisUtterance): void;
  cancel(): void;
  addEventListener(type: 'voiceschanged', listener: () => void): void;
  removeEventListener(type: 'voiceschanged', listener: () => void): void;
}

type UtteranceFactory = (text: string) => SpeechSynthesisUtterance;

/** Per engine, the one wait for its voice list: it settles when the voices are announced or
 * the wait runs out, and later questions are answered at once from the list as it is then
 * (a list announced later still counts). So a browser without voices makes the user wait once
 * at most, and not at all when the wait began at start-up. */
const voiceListWaits = new WeakMap<SpeechSynthesisLike, Promise<void>>();

function voiceListKnown(synth: SpeechSynthesisLike, waitMs: number): Promise<void> {
  let wait = voiceListWaits.get(synth);
  if (!wait) {
    wait = new Promise<void>((resolve) => {
      if (synth.getVoices().length > 0) return resolve();
      const done = () => {
        clearTimeout(timer);
        synth.removeEventListener('voiceschanged', done);
        resolve();
      };
      const timer = setTimeout(done, waitMs);
      synth.addEventListener('voiceschanged', done);
    });
    voiceListWaits.set(synth, wait);
  }
  return wait;
}

/** Starts the wait for the browser's voice list, so that the first question about a voice
 * need not wait for it. */
export function prefetchVoices(
  synth: SpeechSynthesisLike | undefined = globalThis.speechSynthesis,
): void {
  if (synth) void voiceListKnown(synth, VOICES_WAIT_MS);
}

/** The browser's `speechSynthesis`. */
export class WebSpeechSynthesizer implements SpeechSynthesizer {
  private tag = '';
  /** The utterance this handle has in progress; kept referenced so the browser does not
   * collect it before its `end` event. */
  private current?: SpeechSynthesisUtterance;
  /** Counts `stop` calls, so a speak still waiting for the voice list does not start after. */
  private stops = 0;

  constructor(
    private readonly synth: SpeechSynthesisLike | undefined = globalThis.speechSynthesis,
    private readonly makeUtterance: UtteranceFactory = (text) => new SpeechSynthesisUtterance(text),
    private readonly voicesWaitMs = VOICES_WAIT_MS,
  ) {}

  async setLanguage(tag: string): Promise<void> {
    this.tag = tag;
  }

  async isLanguageAvailable(tag: string): Promise<boolean> {
    return pickVoice(await this.voices(), tag) !== undefined;
  }

  speak(text: string): Promise<void> {
    const synth = this.synth;
    if (!synth) return Promise.reject(new Error('This browser has no speech synthesis'));
    if (text === '') return Promise.resolve();
    // A new request replaces this handle's speech rather than queueing behind it.
    if (this.current) synth.cancel();
    const stopsBefore = this.stops;
    return this.voices().then(
      (voices) =>
        new Promise<void>((resolve, reject) => {
          if (this.stops !== stopsBefore) return reject(new Error('Speech stopped'));
          const utterance = this.makeUtterance(text);
          utterance.lang = this.tag;
          const voice = pickVoice(voices, this.tag);
          if (voice) utterance.voice = voice;
          const finish = () => {
            if (this.current === utterance) this.current = undefined;
          };
          utterance.onend = () => {
            finish();
            resolve();
          };
          utterance.onerror = (event) => {
            finish();
            reject(new Error(`Speech failed: ${event.error}`));
          };
          this.current = utterance;
          synth.speak(utterance);
        }),
    );
  }

  async stop(): Promise<void> {
    this.stops++;
    // `cancel` empties the whole page's queue, so only a handle that is speaking uses it.
    if (this.current && this.synth) this.synth.cancel();
  }

  private voices(): Promise<SpeechSynthesisVoice[]> {
    const synth = this.synth;
    if (!synth) return Promise.resolve([]);
    const now = synth.getVoices();
    if (now.length > 0) return Promise.resolve(now);
    return voiceListKnown(synth, this.voicesWaitMs).then(() => synth.getVoices());
  }
}

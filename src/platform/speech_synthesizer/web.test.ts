/*
 * Checks how voices are matched to language tags and how the browser synthesizer waits for voices,
 * speaks and stops. The engine here is driven by hand: a test announces voices or ends utterances
 * when it chooses, and the synthesizer's promises settle through the handlers it put on each
 * utterance. Several handles may share one engine, because the wait for voices and the speech
 * queue belong to the engine and not to the handle.
 */
import { describe, expect, it, vi } from 'vitest';
import { pickVoice, voiceMatch } from './voice_match';
import { prefetchVoices, WebSpeechSynthesizer, type SpeechSynthesisLike } from './web';

type Voice = Pick<SpeechSynthesisVoice, 'lang' | 'name' | 'default'>;

/** A minimal Web Speech engine: voices may arrive late; utterances end on `finishAll`. */
class StandInSynthesis implements SpeechSynthesisLike {
  /**
   * Utterances not yet ended; `spoken` keeps its record of them after they leave this queue.
   */
  readonly queue: SpeechSynthesisUtterance[] = [];
  readonly spoken: { text: string; lang: string; voice?: string }[] = [];
  private listeners: (() => void)[] = [];
  constructor(private voices: Voice[]) {}
  getVoices = () => this.voices as SpeechSynthesisVoice[];
  announce(voices: Voice[]) {
    this.voices = voices;
    // Goes over a copy because the wait for voices removes its own listener while being called.
    for (const l of [...this.listeners]) l();
  }
  speak(u: SpeechSynthesisUtterance) {
    this.queue.push(u);
    this.spoken.push({ text: u.text, lang: u.lang, voice: u.voice?.name });
  }
  cancel() {
    // `splice(0)` empties the queue before the handlers run, so a handler already sees it empty.
    // The error reaches the caller as a rejected speak.
    for (const u of this.queue.splice(0)) u.onerror?.({ error: 'interrupted' } as never);
  }
  finishAll() {
    for (const u of this.queue.splice(0)) u.onend?.({} as never);
  }
  addEventListener(_: 'voiceschanged', l: () => void) {
    this.listeners.push(l);
  }
  removeEventListener(_: 'voiceschanged', l: () => void) {
    this.listeners = this.listeners.filter((x) => x !== l);
  }
}

/**
 * A plain object with the fields the synthesizer fills in, so no browser constructor is needed.
 */
const utterance = (text: string) =>
  ({
    text,
    lang: '',
    voice: null,
    onend: null,
    onerror: null,
  }) as unknown as SpeechSynthesisUtterance;

const voice = (lang: string, name = lang, isDefault = false): Voice => ({
  lang,
  name,
  default: isDefault,
});

describe('voiceMatch', () => {
  // Two different regions score 0 even within one language, while a bare tag on either side scores
  // 1. For "nb-NO" and "no-NO" both languages read "nb" and both rests are "-no", hence 2; against
  // plain "nb" one rest is empty, hence 1.
  it.each([
    ['en-GB', 'en-GB', 2],
    ['en_GB', 'en-GB', 2],
    ['en-gb', 'EN-GB', 2],
    ['en-US', 'en', 1],
    ['en_AU', 'en', 1],
    ['en', 'en-GB', 1],
    ['en-US', 'en-GB', 0],
    ['fr-FR', 'en', 0],
    ['zh-CN', 'zh-cn', 2],
    ['zh-TW', 'zh-cn', 0],
    ['nb-NO', 'no-NO', 2],
    ['nb-NO', 'nb', 1],
    ['', 'en', 0],
    ['en-GB', '', 0],
  ] as const)('voice %s for tag %s scores %i', (voiceLang, tag, score) => {
    expect(voiceMatch(voiceLang, tag)).toBe(score);
  });

  it('picks the exact region before another region of the language', () => {
    // The default flag only breaks ties. For "en-GB" the default US voice matches 0 and is passed
    // over, and the British one gets 2 * 2 = 4. For "en" both match 1, so the default wins with 3
    // against 2.
    const voices = [voice('en-US', 'us', true), voice('en-GB', 'gb'), voice('ur-PK', 'ur')];
    expect(pickVoice(voices, 'en-GB')?.name).toBe('gb');
    expect(pickVoice(voices, 'en')?.name).toBe('us');
    expect(pickVoice(voices, 'fr')).toBeUndefined();
  });
});

describe('WebSpeechSynthesizer', () => {
  it('answers availability from voices that arrive after voiceschanged', async () => {
    const engine = new StandInSynthesis([]);
    const synth = new WebSpeechSynthesizer(engine, utterance, 1000);
    const answer = synth.isLanguageAvailable('ur-PK');
    // The question has already added its listener by now, since it runs synchronously up to its
    // first await; an announcement made before that would go unheard.
    engine.announce([voice('ur_PK')]);
    expect(await answer).toBe(true);
  });

  it('reports no voice once the wait for voices runs out', async () => {
    const synth = new WebSpeechSynthesizer(new StandInSynthesis([]), utterance, 10);
    expect(await synth.isLanguageAvailable('en')).toBe(false);
  });

  it.each([
    ['an earlier question', false],
    ['the start-up', true],
  ])(
    'waits for a browser without voices once per engine: after a wait begun by %s, answers at once',
    async (_, atStartUp) => {
      vi.useFakeTimers();
      try {
        const engine = new StandInSynthesis([]);
        const answers: boolean[] = [];
        if (atStartUp) prefetchVoices(engine);
        else void new WebSpeechSynthesizer(engine, utterance).isLanguageAvailable('ur');
        // One millisecond short of the 1,500 ms wait. The second handle joins the wait already
        // running for this engine, so its answer comes 1 ms later and not after another 1,500.
        await vi.advanceTimersByTimeAsync(1499);
        const later = new WebSpeechSynthesizer(engine, utterance);
        void later.isLanguageAvailable('ur').then((a) => answers.push(a));
        await vi.advanceTimersByTimeAsync(1);
        expect(answers).toEqual([false]);
        void later.isLanguageAvailable('ur').then((a) => answers.push(a));
        await vi.advanceTimersByTimeAsync(0);
        expect(answers).toEqual([false, false]);
        // Voices announced after the wait still count.
        engine.announce([voice('ur-PK')]);
        // A list that is no longer empty is read directly, without going back to the settled wait.
        expect(await later.isLanguageAvailable('ur')).toBe(true);
      } finally {
        // Restored even when an assertion fails, because later tests wait on real timeouts.
        vi.useRealTimers();
      }
    },
  );

  it('reports no voice and fails to speak where the browser has no speech synthesis', async () => {
    // An undefined engine makes the constructor fall back to `globalThis.speechSynthesis`, so this
    // test needs an environment that has none.
    const synth = new WebSpeechSynthesizer(undefined, utterance);
    expect(await synth.isLanguageAvailable('en')).toBe(false);
    await expect(synth.speak('hello')).rejects.toThrow();
  });

  it('speaks in the set language with a matching voice and completes when the utterance ends', async () => {
    const engine = new StandInSynthesis([voice('en-US', 'us'), voice('de-DE', 'de')]);
    const synth = new WebSpeechSynthesizer(engine, utterance);
    await synth.setLanguage('de');
    let done = false;
    const speaking = synth.speak('Hallo').then(() => (done = true));
    // The utterance is handed to the engine in a promise callback, so the microtask queue must
    // turn before `spoken` is read.
    await Promise.resolve();
    await Promise.resolve();
    expect(engine.spoken).toEqual([{ text: 'Hallo', lang: 'de', voice: 'de' }]);
    expect(done).toBe(false);
    engine.finishAll();
    await speaking;
    expect(done).toBe(true);
  });

  it('stop cuts off the speech in progress, which then fails', async () => {
    const engine = new StandInSynthesis([voice('en-GB')]);
    const synth = new WebSpeechSynthesizer(engine, utterance);
    await synth.setLanguage('en-GB');
    const speaking = synth.speak('long text');
    // Lets the utterance become the current one. Stopped any earlier, the speak would fail with
    // "Speech stopped" and the engine's "interrupted" would not appear.
    await new Promise((r) => setTimeout(r, 0));
    await synth.stop();
    await expect(speaking).rejects.toThrow(/interrupted/);
    expect(engine.queue).toHaveLength(0);
  });

  it('does not start speech that was stopped while waiting for the voice list', async () => {
    const engine = new StandInSynthesis([]);
    const synth = new WebSpeechSynthesizer(engine, utterance, 1000);
    const speaking = synth.speak('late');
    // Nothing is current yet, so this only raises the stop count. When the voices arrive, the
    // speak finds 1 where it had noted 0 and rejects before making an utterance.
    await synth.stop();
    engine.announce([voice('en')]);
    await expect(speaking).rejects.toThrow();
    expect(engine.spoken).toHaveLength(0);
  });

  it('leaves the page queue alone when a handle that is not speaking stops', async () => {
    const engine = new StandInSynthesis([voice('en')]);
    const speaking = new WebSpeechSynthesizer(engine, utterance);
    const idle = new WebSpeechSynthesizer(engine, utterance);
    const pending = speaking.speak('still going');
    await new Promise((r) => setTimeout(r, 0));
    // The idle handle has no current utterance and so does not call `cancel`, which would empty
    // the shared queue and reject the other handle's speech.
    await idle.stop();
    expect(engine.queue).toHaveLength(1);
    engine.finishAll();
    await pending;
  });
});

import type { SpeechSynthesizer } from '@/platform/speech_synthesizer';

/** A synthesizer with a set of voices; records what was spoken and in which language. */
export class FakeSpeechSynthesizer implements SpeechSynthesizer {
  language?: string;
  readonly spoken: { text: string; language?: string }[] = [];
  readonly availabilityQueries: string[] = [];
  stopped = 0;
  /** Test hook: the next `speak` rejects. */
  failNextSpeak = false;

  constructor(private readonly voices: Set<string> = new Set(['en-GB', 'en', 'ur', 'ur-PK'])) {}

  /** Test hook: the device gains a voice for `tag`. */
  addVoice(tag: string): this {
    this.voices.add(tag);
    return this;
  }

  async setLanguage(tag: string): Promise<void> {
    this.language = tag;
  }
  async isLanguageAvailable(tag: string): Promise<boolean> {
    this.availabilityQueries.push(tag);
    return this.voices.has(tag);
  }
  async speak(text: string): Promise<void> {
    if (this.failNextSpeak) {
      this.failNextSpeak = false;
      throw new Error('synthesis failed');
    }
    this.spoken.push({ text, language: this.language });
  }
  async stop(): Promise<void> {
    this.stopped++;
  }
}

/** Hands out fake synthesizers and keeps them, so a test can look at the one a view model made. */
export class FakeSpeechSynthesizerFactory {
  readonly made: FakeSpeechSynthesizer[] = [];
  readonly create = (): FakeSpeechSynthesizer => {
    const synthesizer = new FakeSpeechSynthesizer();
    this.made.push(synthesizer);
    return synthesizer;
  };
  get last(): FakeSpeechSynthesizer {
    return this.made[this.made.length - 1];
  }
}

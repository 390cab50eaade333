import type { TextToSpeechPluginApi } from '@/platform/speech_synthesizer/native';

type Call<T> = { resolve: (value: T) => void; reject: (error: Error) => void };

/** The text-to-speech plugin on Android, as its native side behaves: until the engine has
 * started, `speak` and `stop` are refused ("UNAVAILABLE"). The engine says one utterance at a
 * time; `stop` and every new `speak` drop the callback of the one before, whose call then
 * never settles. */
export class FakeTextToSpeechPlugin implements TextToSpeechPluginApi {
  /** Texts the engine began to say. */
  readonly said: string[] = [];
  /** Test hook: whether the engine has started. */
  started = false;
  private voices = new Set(['en-GB', 'de-DE']);
  private utterance?: Call<void>;

  async isLanguageSupported({ lang }: { lang: string }): Promise<{ supported: boolean }> {
    return { supported: this.voices.has(lang) };
  }

  async speak({ text, lang }: { text: string; lang?: string }): Promise<void> {
    this.refuseBeforeStart();
    if (!this.voices.has(lang ?? 'en-US')) throw new Error('This language is not supported.');
    this.utterance = undefined;
    this.said.push(text);
    return new Promise((resolve, reject) => (this.utterance = { resolve, reject }));
  }

  async stop(): Promise<void> {
    this.refuseBeforeStart();
    this.utterance = undefined;
  }

  /** Test hook: the engine finishes saying the current utterance. */
  finishUtterance(): void {
    this.utterance?.resolve();
    this.utterance = undefined;
  }

  private refuseBeforeStart(): void {
    if (!this.started) {
      throw Object.assign(new Error('Not yet initialized or not available on this device.'), {
        code: 'UNAVAILABLE',
      });
    }
  }
}

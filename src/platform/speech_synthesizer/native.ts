import { TextToSpeech } from '@capacitor-community/text-to-speech';
import type { SpeechSynthesizer } from './index';

/** The calls of the text-to-speech plugin this synthesizer makes. */
export type TextToSpeechPluginApi = Pick<
  typeof TextToSpeech,
  'speak' | 'stop' | 'isLanguageSupported'
>;

/** How long a speak refused because the engine has not started yet is tried again... */
export const ENGINE_START_WAIT_MS = 3_000;
/** ...and how often. */
export const ENGINE_START_RETRY_MS = 250;

/** Android answers speak and stop with this refusal until its engine has started. */
function refusedBeforeStart(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return (
    code === 'UNAVAILABLE' || (typeof message === 'string' && /not yet initialized/i.test(message))
  );
}

/** The utterance the engine is speaking, whichever handle asked for it: the engine speaks one
 * at a time, and a stop or a new speak drops the last one's callback, so that call would
 * never settle. Ending it settles it. */
const speaking = new WeakMap<TextToSpeechPluginApi, () => void>();

function cutOff(plugin: TextToSpeechPluginApi): void {
  speaking.get(plugin)?.();
  speaking.delete(plugin);
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The system text-to-speech engine through the community plugin; the Android web view has
 * no speech synthesis of its own. Rate, pitch and volume stay at the engine's defaults. */
export class CapacitorSpeechSynthesizer implements SpeechSynthesizer {
  private tag = '';

  constructor(private readonly plugin: TextToSpeechPluginApi = TextToSpeech) {}

  async setLanguage(tag: string): Promise<void> {
    this.tag = tag;
  }

  async isLanguageAvailable(tag: string): Promise<boolean> {
    const { supported } = await this.plugin.isLanguageSupported({ lang: tag });
    return supported;
  }

  speak(text: string): Promise<void> {
    cutOff(this.plugin);
    let ended = false;
    const ending = new Promise<void>((resolve) =>
      speaking.set(this.plugin, () => {
        ended = true;
        resolve();
      }),
    );
    const ask = async (): Promise<void> => {
      for (let waited = 0; ; waited += ENGINE_START_RETRY_MS) {
        try {
          return await this.plugin.speak({ text, lang: this.tag });
        } catch (error) {
          if (!refusedBeforeStart(error) || waited >= ENGINE_START_WAIT_MS) throw error;
        }
        await pause(ENGINE_START_RETRY_MS);
        // Stopped while waiting for the engine: nothing is to be said any more.
        if (ended) return;
      }
    };
    const spoken = ask();
    const done = () => {
      if (!ended) cutOff(this.plugin);
    };
    spoken.then(done, done);
    return Promise.race([spoken, ending]);
  }

  async stop(): Promise<void> {
    cutOff(this.plugin);
    try {
      await this.plugin.stop();
    } catch (error) {
      // An engine that has not started is saying nothing.
      if (!refusedBeforeStart(error)) throw error;
    }
  }
}

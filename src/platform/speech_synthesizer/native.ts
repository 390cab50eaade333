import { TextToSpeech } from '@capacitor-community/text-to-speech';
import type { SpeechSynthesizer } from './index';

/** The system text-to-speech engine through the community plugin; the Android web view has
 * no speech synthesis of its own. Rate, pitch and volume stay at the engine's defaults. */
export class CapacitorSpeechSynthesizer implements SpeechSynthesizer {
  private tag = '';

  async setLanguage(tag: string): Promise<void> {
    this.tag = tag;
  }

  async isLanguageAvailable(tag: string): Promise<boolean> {
    const { supported } = await TextToSpeech.isLanguageSupported({ lang: tag });
    return supported;
  }

  async speak(text: string): Promise<void> {
    await TextToSpeech.speak({ text, lang: this.tag });
  }

  async stop(): Promise<void> {
    await TextToSpeech.stop();
  }
}

import type { Language } from '@capacitor-mlkit/translation';
import type { MlKitTranslationPlugin } from '@/platform/on_device_translator/native';

/** The network the plugin's downloads see. "stalled": connected, but nothing comes through. */
export type DownloadNetwork = 'wifi' | 'mobile' | 'none' | 'stalled';

/** The ML Kit translation plugin with its model store, as its native side behaves: on Android
 * a download (also the one `translate` starts for a missing model) runs on Wi-Fi only and is
 * otherwise queued, so the call never answers; on iOS any network will do. Translations
 * answer "<target>: <text>". */
export class FakeMlKitTranslationPlugin implements MlKitTranslationPlugin {
  models = new Set<string>(['en']);
  readonly downloads: string[] = [];
  private network: DownloadNetwork = 'wifi';
  private failure?: Error;

  constructor(private readonly platform: 'android' | 'ios' = 'android') {}

  /** Test hook: the network downloads go over from now on. */
  onNetwork(network: DownloadNetwork): this {
    this.network = network;
    return this;
  }

  /** Test hook: downloads fail with `error`. */
  failDownloads(error: Error): this {
    this.failure = error;
    return this;
  }

  async getDownloadedModels(): Promise<{ languages: Language[] }> {
    return { languages: [...this.models] as Language[] };
  }

  async downloadModel({ language }: { language: Language }): Promise<void> {
    this.downloads.push(language);
    await this.fetch(language);
  }

  async translate(o: {
    text: string;
    sourceLanguage: Language;
    targetLanguage: Language;
  }): Promise<{ text: string }> {
    for (const language of [o.sourceLanguage, o.targetLanguage]) {
      if (!this.models.has(language)) await this.fetch(language);
    }
    return { text: `${o.targetLanguage}: ${o.text}` };
  }

  private async fetch(language: string): Promise<void> {
    if (this.failure) throw this.failure;
    const waits =
      this.network === 'stalled' ||
      this.network === 'none' ||
      (this.platform === 'android' && this.network !== 'wifi');
    if (waits) await new Promise<never>(() => undefined);
    this.models.add(language);
  }
}

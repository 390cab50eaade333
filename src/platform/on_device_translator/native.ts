import { Translation, type Language } from '@capacitor-mlkit/translation';
import type { TranslateLanguage } from '@/models/language_model';
import type { ConnectivityService } from '@/platform/connectivity';
import { ModelDownloadNeedsWifi, type OnDeviceTranslation, type OnDeviceTranslator } from './index';
import { onDeviceLanguageCodes } from './language_codes';
import { withinTime } from '@/utils/time_limit';

/** How long one model download may take. A model is about 30 MB; a download that has not
 * finished by then is waiting for a network it will not get. */
export const MODEL_DOWNLOAD_LIMIT_MS = 120_000;

/** The calls of the ML Kit translation plugin this translator makes. */
export type MlKitTranslationPlugin = Pick<
  typeof Translation,
  'getDownloadedModels' | 'downloadModel' | 'translate'
>;

interface TranslatorDeps {
  plugin: MlKitTranslationPlugin;
  connectivity: ConnectivityService;
  platform: string;
}

class MlKitOnDeviceTranslator implements OnDeviceTranslator {
  private closed = false;

  constructor(
    private readonly source: TranslateLanguage,
    private readonly target: TranslateLanguage,
    private readonly deps: TranslatorDeps,
  ) {}

  async translate(text: string): Promise<string> {
    if (this.closed) throw new Error('The translator is closed');
    const { plugin } = this.deps;
    const sourceLanguage = onDeviceLanguageCodes[this.source].mlKit as Language;
    const targetLanguage = onDeviceLanguageCodes[this.target].mlKit as Language;
    // Fetch missing models first, so a download that cannot happen fails this translation
    // plainly instead of leaving it waiting.
    const { languages } = await plugin.getDownloadedModels();
    const present = new Set<string>(languages);
    const missing = [...new Set([sourceLanguage, targetLanguage])].filter((l) => !present.has(l));
    if (missing.length > 0) await this.download(missing);
    const result = await plugin.translate({ text, sourceLanguage, targetLanguage });
    return result.text;
  }

  close(): void {
    // The plugin keeps no translator per pair; this handle only stops being usable.
    this.closed = true;
  }

  // Android's plugin downloads on Wi-Fi only and, on any other connection (ethernet, a VPN,
  // one it cannot name), queues the download until Wi-Fi comes, never answering; iOS
  // downloads on any network.
  private async download(languages: Language[]): Promise<void> {
    const wifiOnly = this.deps.platform === 'android';
    if (wifiOnly && (await this.deps.connectivity.check()) !== 'wifi') {
      throw new ModelDownloadNeedsWifi();
    }
    // The download itself goes on: ML Kit cannot cancel one, and a finished one serves the
    // next translation.
    const late = (): never => {
      throw wifiOnly
        ? new ModelDownloadNeedsWifi()
        : new Error('The language model did not download');
    };
    for (const language of languages) {
      await withinTime(this.deps.plugin.downloadModel({ language }), MODEL_DOWNLOAD_LIMIT_MS, late);
    }
  }
}

/** ML Kit on-device translation on phones. */
export class MlKitOnDeviceTranslation implements OnDeviceTranslation {
  constructor(
    private readonly connectivity: ConnectivityService,
    private readonly platform: string,
    private readonly plugin: MlKitTranslationPlugin = Translation,
  ) {}

  createTranslator(source: TranslateLanguage, target: TranslateLanguage): OnDeviceTranslator {
    return new MlKitOnDeviceTranslator(source, target, {
      plugin: this.plugin,
      connectivity: this.connectivity,
      platform: this.platform,
    });
  }
}

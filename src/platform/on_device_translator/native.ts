import { Translation, type Language } from '@capacitor-mlkit/translation';
import type { TranslateLanguage } from '@/models/language_model';
import type { OnDeviceTranslation, OnDeviceTranslator } from './index';
import { onDeviceLanguageCodes } from './language_codes';

class MlKitOnDeviceTranslator implements OnDeviceTranslator {
  private closed = false;

  constructor(
    private readonly source: TranslateLanguage,
    private readonly target: TranslateLanguage,
  ) {}

  async translate(text: string): Promise<string> {
    if (this.closed) throw new Error('The translator is closed');
    const sourceLanguage = onDeviceLanguageCodes[this.source].mlKit;
    const targetLanguage = onDeviceLanguageCodes[this.target].mlKit;
    // Fetch missing models first, so a failed download fails this translation plainly.
    const { languages } = await Translation.getDownloadedModels();
    const present = new Set<string>(languages);
    for (const language of new Set([sourceLanguage, targetLanguage])) {
      if (!present.has(language))
        await Translation.downloadModel({ language: language as Language });
    }
    const result = await Translation.translate({
      text,
      sourceLanguage: sourceLanguage as Language,
      targetLanguage: targetLanguage as Language,
    });
    return result.text;
  }

  close(): void {
    // The plugin keeps no translator per pair; this handle only stops being usable.
    this.closed = true;
  }
}

/** ML Kit on-device translation on phones. */
export class MlKitOnDeviceTranslation implements OnDeviceTranslation {
  createTranslator(source: TranslateLanguage, target: TranslateLanguage): OnDeviceTranslator {
    return new MlKitOnDeviceTranslator(source, target);
  }
}

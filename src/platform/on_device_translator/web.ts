import type { TranslateLanguage } from '@/models/language_model';
import { debugLog } from '@/helper/debug_log';
import {
  OnDeviceTranslationUnavailable,
  type OnDeviceTranslation,
  type OnDeviceTranslator,
} from './index';
import { onDeviceLanguageCodes } from './language_codes';

/** The parts of the browser's built-in translator API used here. */
export type TranslatorAvailability = 'unavailable' | 'downloadable' | 'downloading' | 'available';

interface LanguagePair {
  sourceLanguage: string;
  targetLanguage: string;
}

export interface DownloadMonitor {
  addEventListener(type: 'downloadprogress', listener: (event: { loaded: number }) => void): void;
}

export interface BrowserTranslator {
  translate(text: string): Promise<string>;
  destroy(): void;
}

export interface TranslatorApi {
  availability(pair: LanguagePair): Promise<TranslatorAvailability>;
  create(
    options: LanguagePair & { monitor?: (monitor: DownloadMonitor) => void },
  ): Promise<BrowserTranslator>;
}

function pageTranslatorApi(): TranslatorApi | undefined {
  const api = (globalThis as { Translator?: TranslatorApi }).Translator;
  return api && typeof api.create === 'function' ? api : undefined;
}

/** The first pair of tags the browser can translate between, or undefined. */
async function supportedPair(
  api: TranslatorApi,
  sources: readonly string[],
  targets: readonly string[],
): Promise<LanguagePair | undefined> {
  for (const sourceLanguage of sources) {
    for (const targetLanguage of targets) {
      const pair = { sourceLanguage, targetLanguage };
      if ((await api.availability(pair)) !== 'unavailable') return pair;
    }
  }
  return undefined;
}

class BrowserOnDeviceTranslator implements OnDeviceTranslator {
  private opened?: Promise<BrowserTranslator>;
  private closed = false;
  private progressListener?: (fraction: number) => void;

  constructor(
    private readonly api: () => TranslatorApi | undefined,
    private readonly source: TranslateLanguage,
    private readonly target: TranslateLanguage,
  ) {}

  async translate(text: string, onDownloadProgress?: (fraction: number) => void): Promise<string> {
    const api = this.api();
    if (!api) throw new OnDeviceTranslationUnavailable();
    if (this.closed) throw new Error('The translator is closed');
    if (this.source === this.target) return text;
    this.progressListener = onDownloadProgress;
    this.opened ??= this.open(api);
    let translator: BrowserTranslator;
    try {
      translator = await this.opened;
    } catch (error) {
      // A failed creation (download refused or broken) may succeed on a later attempt.
      this.opened = undefined;
      throw error;
    } finally {
      this.progressListener = undefined;
    }
    return translator.translate(text);
  }

  close(): void {
    this.closed = true;
    this.opened?.then(
      (translator) => translator.destroy(),
      () => undefined,
    );
  }

  private async open(api: TranslatorApi): Promise<BrowserTranslator> {
    const pair = await supportedPair(
      api,
      onDeviceLanguageCodes[this.source].web,
      onDeviceLanguageCodes[this.target].web,
    );
    // The browser offers no model for this pair at all (many builds offer none): for the user
    // that is the same as having no on-device translator.
    if (!pair) throw new OnDeviceTranslationUnavailable();
    const translator = await api.create({
      ...pair,
      monitor: (monitor) =>
        monitor.addEventListener('downloadprogress', (event) => {
          debugLog('translator download', event.loaded);
          this.progressListener?.(event.loaded);
        }),
    });
    // Closed while the model was still loading: nobody will use it.
    if (this.closed) translator.destroy();
    return translator;
  }
}

/** The browser's built-in on-device `Translator`; where the browser has none, or none for
 * the pair, translations fail with `OnDeviceTranslationUnavailable`. */
export class BrowserOnDeviceTranslation implements OnDeviceTranslation {
  constructor(private readonly api: () => TranslatorApi | undefined = pageTranslatorApi) {}

  createTranslator(source: TranslateLanguage, target: TranslateLanguage): OnDeviceTranslator {
    return new BrowserOnDeviceTranslator(this.api, source, target);
  }
}

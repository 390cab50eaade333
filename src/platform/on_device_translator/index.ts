import type { TranslateLanguage } from '@/models/language_model';

/** A translator for one pair of on-device languages. Creating one is cheap: nothing happens
 * on the device until the first translation. */
export interface OnDeviceTranslator {
  /** The translation of `text` (not trimmed); rejects when the translator cannot produce it.
   * Language models missing on the device are fetched first, reporting the share done so far
   * (0 to 1) to `onDownloadProgress` where the engine tells it. */
  translate(text: string, onDownloadProgress?: (fraction: number) => void): Promise<string>;
  /** Releases the translator. */
  close(): void;
}

/** Creates on-device translators. */
export interface OnDeviceTranslation {
  /** A new translator from `source` to `target`. */
  createTranslator(source: TranslateLanguage, target: TranslateLanguage): OnDeviceTranslator;
}

/** The platform has no on-device translator at all (most browsers), or none for the pair. */
export class OnDeviceTranslationUnavailable extends Error {
  constructor() {
    super('On-device translation is not available');
    this.name = 'OnDeviceTranslationUnavailable';
  }
}

/** A language model of the pair is missing and the device cannot fetch it now: Android's
 * on-device translator downloads models on Wi-Fi only. */
export class ModelDownloadNeedsWifi extends Error {
  constructor() {
    super('The language model download waits for Wi-Fi');
    this.name = 'ModelDownloadNeedsWifi';
  }
}

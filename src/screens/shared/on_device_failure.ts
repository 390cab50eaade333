import {
  ModelDownloadNeedsWifi,
  OnDeviceTranslationUnavailable,
} from '@/platform/on_device_translator';

export const OFFLINE_TRANSLATION_UNAVAILABLE =
  'Offline translation is not available on this device';
export const MODEL_NEEDS_WIFI =
  'A language model needs Wi-Fi to download. Connect to Wi-Fi and try again.';

/** What to tell the user when an on-device translation failed: the unavailable-engine
 * message where the platform has no on-device translator at all, the Wi-Fi message where a
 * missing language model cannot be downloaded now, nothing for any other failure (the loader
 * is hidden and the previous result stays). */
export function onDeviceFailureMessage(error: unknown): string | undefined {
  if (error instanceof OnDeviceTranslationUnavailable) return OFFLINE_TRANSLATION_UNAVAILABLE;
  if (error instanceof ModelDownloadNeedsWifi) return MODEL_NEEDS_WIFI;
  return undefined;
}

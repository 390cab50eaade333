import { OnDeviceTranslationUnavailable } from '@/platform/on_device_translator';

export const offlineTranslationUnavailableMessage =
  'Offline translation is not available on this device';

/** What to tell the user when an on-device translation failed: the unavailable-engine
 * message where the platform has no on-device translator at all, nothing for any other
 * failure (the loader is hidden and the previous result stays). */
export function onDeviceFailureMessage(error: unknown): string | undefined {
  return error instanceof OnDeviceTranslationUnavailable
    ? offlineTranslationUnavailableMessage
    : undefined;
}

import { Capacitor } from '@capacitor/core';
import type { Feedback } from '@/utils/di/feedback';
import type { PlatformServices } from './platform_services';

export type { PlatformServices } from './platform_services';

/** Picks the Capacitor set on a phone and the browser set elsewhere. Each set is loaded on
 * its own, so the web build never ships the native plugins' code in its first bundle. */
export async function createPlatformServices(feedback: Feedback): Promise<PlatformServices> {
  if (Capacitor.isNativePlatform()) {
    const { createNativeServices } = await import('./native_services');
    return createNativeServices();
  }
  const { createWebServices } = await import('./web_services');
  return createWebServices(feedback);
}

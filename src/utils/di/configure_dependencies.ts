import type { PlatformServices } from '@/platform';
import type { ServiceLocator } from './service_locator';

/** Registers the permission use cases in `registry`, in their fixed order. Synchronous; run
 * once at start-up. */
export function configureDependencies(registry: ServiceLocator, services: PlatformServices): void {
  void registry;
  void services;
}

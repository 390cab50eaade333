/*
 * Fills a service locator with a factory for each permission use case, keyed by the class itself.
 * Registration only stores closures; a use case is constructed when it is first asked for, and
 * later lookups share that instance.
 */
import type { PlatformServices } from '@/platform/platform_services';
import { AppTrackingTransparencyPermissionUsecase } from '@/permissions/app_tracking_transparency_permission_usecase';
import { BlueToothPermissionUsecase } from '@/permissions/bluetooth_permission_usecase';
import { CameraPermissionUsecase } from '@/permissions/camera_permission_uusecase';
import { GalleryPermissionUsecase } from '@/permissions/gallery_permission_usecase';
import { LocationPermissionUsecase } from '@/permissions/location_permission_usecase';
import { NotificationsPermissionUsecase } from '@/permissions/notifications_permission_usecase';
import { RecordAudioPermissionUsecase } from '@/permissions/recordaudio_permission_usecase';
import type { ServiceLocator } from './service_locator';

/** Registers the permission use cases in `registry`, in their fixed order. Synchronous; run
 * once at start-up. */
export function configureDependencies(
  registry: ServiceLocator,
  services: Pick<PlatformServices, 'permissions' | 'deviceInfo'>,
): void {
  // The factories close over these two values, so replacing a property of `services` afterwards
  // does not change what a use case created later receives.
  const { permissions, deviceInfo } = services;
  // The sequence of these calls is checked by the test, so a new use case needs its place in the
  // expected list too.
  registry.registerLazySingleton(
    AppTrackingTransparencyPermissionUsecase,
    () => new AppTrackingTransparencyPermissionUsecase(permissions),
  );
  registry.registerLazySingleton(
    BlueToothPermissionUsecase,
    () => new BlueToothPermissionUsecase(),
  );
  registry.registerLazySingleton(
    CameraPermissionUsecase,
    () => new CameraPermissionUsecase(permissions),
  );
  // The only use case here that also takes `deviceInfo`; without it, `services` could be narrowed
  // to `permissions`.
  registry.registerLazySingleton(
    GalleryPermissionUsecase,
    () => new GalleryPermissionUsecase(permissions, deviceInfo),
  );
  registry.registerLazySingleton(LocationPermissionUsecase, () => new LocationPermissionUsecase());
  registry.registerLazySingleton(
    NotificationsPermissionUsecase,
    () => new NotificationsPermissionUsecase(),
  );
  registry.registerLazySingleton(
    RecordAudioPermissionUsecase,
    () => new RecordAudioPermissionUsecase(permissions),
  );
}

/*
 * Checks the wiring of the permission use cases against a real service locator and fake platform
 * services. One test looks only at what was registered; the other resolves a use case and runs it,
 * following a request through to the fake permission service. Each test builds its own locator, so
 * instances created in one cannot affect the other.
 */
import { describe, expect, it } from 'vitest';
import { AppTrackingTransparencyPermissionUsecase } from '@/permissions/app_tracking_transparency_permission_usecase';
import { BlueToothPermissionUsecase } from '@/permissions/bluetooth_permission_usecase';
import { CameraPermissionUsecase } from '@/permissions/camera_permission_uusecase';
import { GalleryPermissionUsecase } from '@/permissions/gallery_permission_usecase';
import { LocationPermissionUsecase } from '@/permissions/location_permission_usecase';
import { NotificationsPermissionUsecase } from '@/permissions/notifications_permission_usecase';
import { RecordAudioPermissionUsecase } from '@/permissions/recordaudio_permission_usecase';
import { createFakeDependencies } from '@/testing/fake_dependencies';
import { configureDependencies } from './configure_dependencies';
import { ServiceLocator } from './service_locator';

describe('configureDependencies', () => {
  it('registers the seven use cases in their order, creating none of them yet', () => {
    const sl = new ServiceLocator();
    configureDependencies(sl, createFakeDependencies());
    // Array equality is order-sensitive, so moving a registration fails here just as adding or
    // dropping one does.
    expect(sl.registeredKeys).toEqual([
      AppTrackingTransparencyPermissionUsecase,
      BlueToothPermissionUsecase,
      CameraPermissionUsecase,
      GalleryPermissionUsecase,
      LocationPermissionUsecase,
      NotificationsPermissionUsecase,
      RecordAudioPermissionUsecase,
    ]);
    // Nothing may be resolved from `sl` before this check, since it expects every use case to be
    // still uncreated.
    expect(sl.registeredKeys.some((key) => sl.isCreated(key))).toBe(false);
  });

  it('hands out one shared instance per use case, wired to the permission service', async () => {
    const sl = new ServiceLocator();
    const deps = createFakeDependencies();
    configureDependencies(sl, deps);
    const camera = sl.get(CameraPermissionUsecase);
    expect(sl.get(CameraPermissionUsecase)).toBe(camera);
    deps.permissions.answerRequest('camera', 'granted');
    await camera.call({});
    // The exact list shows that the call reached the very service passed in `deps`, and asked
    // once, for the camera alone.
    expect(deps.permissions.requested).toEqual(['camera']);
  });
});

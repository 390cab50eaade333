/*
 * Runs the camera, microphone, tracking and gallery use cases against fake services, so no real
 * system prompt is involved. Tests take a fresh set from `setUp`, script the fake permission
 * service, call a use case and look at how its promise settles and often at the kinds collected in
 * `requested`. The first block checks the behaviour the four share through `ensurePermission`; the
 * later two cover the gallery's choice of kind and the logging around the tracking request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEBUG_LOG_VARIABLE } from '@/helper/debug_log';
import { NoInput } from '@/infastructure/usecase_input';
import { NoOutput } from '@/infastructure/usecase_output';
import type { PermissionKind, PermissionStatus } from '@/platform/permissions';
import { FakeDeviceInfo, FakePermissionService } from '@/testing/fake_permissions';
import { PermissionDenied } from '@/utils/exceptions/permission_denied';
import { PermissionPermanentlyDenied } from '@/utils/exceptions/permission_permanently_denied';
import { AppTrackingTransparencyPermissionUsecase } from './app_tracking_transparency_permission_usecase';
import { CameraPermissionUsecase } from './camera_permission_uusecase';
import { GalleryPermissionUsecase } from './gallery_permission_usecase';
import { RecordAudioPermissionUsecase } from './recordaudio_permission_usecase';

/**
 * The four use cases share one fake permission service, so an answer scripted on `permissions`
 * reaches whichever of them a test calls.
 */
function setUp() {
  const permissions = new FakePermissionService();
  const deviceInfo = new FakeDeviceInfo();
  // Level 34 lies above the gallery's limit of 33, so it asks for 'photos' as `KIND` expects; with
  // 32 it would ask for 'storage' and fail the shared cases.
  deviceInfo.info = { platform: 'android', androidSdkLevel: 34 };
  return {
    permissions,
    deviceInfo,
    camera: new CameraPermissionUsecase(permissions),
    microphone: new RecordAudioPermissionUsecase(permissions),
    tracking: new AppTrackingTransparencyPermissionUsecase(permissions),
    gallery: new GalleryPermissionUsecase(permissions, deviceInfo),
  };
}

type Name = 'camera' | 'microphone' | 'tracking' | 'gallery';

/**
 * The `Record` type makes the compiler demand a kind for a use case newly added to `Name`.
 */
const KIND: Record<Name, PermissionKind> = {
  camera: 'camera',
  microphone: 'microphone',
  tracking: 'appTrackingTransparency',
  // on SDK 34
  gallery: 'photos',
};

// Console spies and stubbed variables are global and would otherwise carry over into the next
// test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

describe('permission use cases', () => {
  const names: Name[] = ['camera', 'microphone', 'tracking', 'gallery'];

  // `ensurePermission` returns before its request when the kind is granted, so `requested` must
  // stay empty.
  it.each(names)('%s: already granted completes without a system prompt', async (name) => {
    const s = setUp();
    s.permissions.grant(KIND[name]);
    await expect(s[name].call(new NoInput())).resolves.toBeInstanceOf(NoOutput);
    expect(s.permissions.requested).toEqual([]);
  });

  const outcomes: [
    PermissionStatus,
    'ok' | typeof PermissionDenied | typeof PermissionPermanentlyDenied,
  ][] = [
    ['granted', 'ok'],
    ['restricted', 'ok'],
    ['limited', 'ok'],
    ['provisional', 'ok'],
    ['denied', PermissionDenied],
    ['permanentlyDenied', PermissionPermanentlyDenied],
  ];
  // Four names times six outcomes give 24 cases; `as const` keeps each one a typed tuple for the
  // callback's parameters.
  const cases = names.flatMap((name) =>
    outcomes.map(([status, outcome]) => [name, status, outcome] as const),
  );

  it.each(cases)('%s: a request answered %s ends as %o', async (name, status, outcome) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const s = setUp();
    s.permissions.answerRequest(KIND[name], status);
    // Not awaited yet, so the one promise can be checked below for either success or rejection.
    const result = s[name].call(new NoInput());
    if (outcome === 'ok') await expect(result).resolves.toBeInstanceOf(NoOutput);
    else await expect(result).rejects.toBeInstanceOf(outcome);
    // One entry means one prompt: a refusal is not followed by a second request.
    expect(s.permissions.requested).toEqual([KIND[name]]);
  });

  it('never reports a permanent refusal as a plain one', async () => {
    const s = setUp();
    s.permissions.answerRequest('camera', 'permanentlyDenied');
    // The catch turns the rejection into a value, so two checks can look at the same error. Had
    // the call succeeded, the value would be a `NoOutput` and the first check would fail.
    const error = await s.camera.call(new NoInput()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PermissionPermanentlyDenied);
    // Fails if the permanent refusal ever becomes a subclass of the plain one, since `instanceof`
    // would then match both.
    expect(error).not.toBeInstanceOf(PermissionDenied);
  });

  it('passes other failures of the permission service through unchanged', async () => {
    const s = setUp();
    const broken = new Error('plugin not implemented');
    s.permissions.failWith(broken);
    // `toBe` compares identity, so wrapping or copying the error would fail here.
    await expect(s.microphone.call(new NoInput())).rejects.toBe(broken);
  });
});

describe('GalleryPermissionUsecase', () => {
  // Levels 32 and 33 sit on either side of the limit. The web row expects an empty list because
  // the use case returns before it reaches `ensurePermission`.
  it.each([
    [{ platform: 'android', androidSdkLevel: 32 }, ['storage']],
    [{ platform: 'android', androidSdkLevel: 33 }, ['photos']],
    [{ platform: 'ios' }, ['photos']],
    [{ platform: 'web' }, []],
  ] as const)('on %o asks for %o', async (info, asked) => {
    const s = setUp();
    s.deviceInfo.info = info;
    // Both kinds are answered with 'granted', so a wrong choice shows up in the `requested` list
    // below and not as a refusal.
    s.permissions.answerRequest('storage', 'granted').answerRequest('photos', 'granted');
    await expect(s.gallery.call(new NoInput())).resolves.toBeInstanceOf(NoOutput);
    expect(s.permissions.requested).toEqual(asked);
  });

  // The gallery use case awaits the device query outside any try block, so the error arrives as it
  // was thrown.
  it('lets a failing device query reach the caller untyped', async () => {
    const s = setUp();
    s.deviceInfo.failure = new Error('no device info');
    const error = await s.gallery.call(new NoInput()).catch((e: unknown) => e);
    expect(error).toEqual(new Error('no device info'));
  });
});

describe('AppTrackingTransparencyPermissionUsecase', () => {
  it.each([
    [
      'a refusal',
      (p: FakePermissionService) => p.answerRequest('appTrackingTransparency', 'denied'),
      PermissionDenied,
    ],
    [
      'a broken service',
      (p: FakePermissionService) => p.failWith(new Error('ATT unavailable')),
      Error,
    ],
  ])('logs one "Exception: " line for %s and re-raises it', async (_label, arrange, type) => {
    vi.stubEnv(DEBUG_LOG_VARIABLE, '1');
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const s = setUp();
    arrange(s.permissions);
    await expect(s.tracking.call(new NoInput())).rejects.toBeInstanceOf(type);
    const lines = log.mock.calls.map((c) => String(c[0]));
    // Counting by prefix ignores other console lines; exactly one match shows that the failure is
    // not logged twice on its way up.
    expect(lines.filter((l) => l.startsWith('Exception: '))).toHaveLength(1);
  });

  it('logs nothing when the authorisation is given', async () => {
    // Set as in the logging test above, so the silence comes from the use case skipping its catch
    // block and not from a different setting.
    vi.stubEnv(DEBUG_LOG_VARIABLE, '1');
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const s = setUp();
    s.permissions.answerRequest('appTrackingTransparency', 'granted');
    await s.tracking.call(new NoInput());
    expect(log).not.toHaveBeenCalled();
  });
});

/*
 * Checks how answers from phone plugins and from a browser become the app's permission statuses.
 * The mapping functions are tested alone, then each service runs against fakes: a small navigator
 * built here, and plugin fakes that record what was asked. Some phone cases go through the use
 * cases, so they also cover what a caller gets in the end.
 */
import { describe, expect, it } from 'vitest';
import { NoInput } from '@/infastructure/usecase_input';
import { NoOutput } from '@/infastructure/usecase_output';
import { GalleryPermissionUsecase } from '@/permissions/gallery_permission_usecase';
import { RecordAudioPermissionUsecase } from '@/permissions/recordaudio_permission_usecase';
import { fakePermissionPlugins } from '@/testing/fake_permission_plugins';
import { FakeDeviceInfo } from '@/testing/fake_permissions';
import { PermissionPermanentlyDenied } from '@/utils/exceptions/permission_permanently_denied';
import { CapacitorPermissionService, statusFromState, statusFromTracking } from './native';
import { BrowserPermissionService } from './web';

describe('phone permission states after a request', () => {
  it.each([
    ['granted', 'granted'],
    ['limited', 'limited'],
    // Android's "denied, ask again"
    ['prompt-with-rationale', 'denied'],
    ['prompt', 'denied'],
    // Android's "denied, never ask" and every iOS denial
    ['denied', 'permanentlyDenied'],
  ] as const)('%s counts as %s', (state, status) => {
    expect(statusFromState(state)).toBe(status);
  });

  // `notDetermined` after a request means the user has not decided, so it stays a plain denial; an
  // outright `denied` is permanent.
  it.each([
    ['authorized', 'granted'],
    ['restricted', 'restricted'],
    ['notDetermined', 'denied'],
    ['denied', 'permanentlyDenied'],
  ] as const)('tracking %s counts as %s', (state, status) => {
    expect(statusFromTracking(state)).toBe(status);
  });
});

/** A browser's navigator: the Permissions API and getUserMedia answering as set up. */
function browser(state: PermissionState | 'unsupported', media: 'allow' | DOMException | 'absent') {
  // Filled by the tracks' `stop` calls and handed back with the service, so a test can see which
  // devices were released.
  const stopped: string[] = [];
  const nav = {
    permissions: {
      query: async () => {
        // Browsers reject a query for a permission name they don't know with a `TypeError`; thrown
        // in an async function, this becomes such a rejection.
        if (state === 'unsupported') throw new TypeError('camera is not a valid permission name');
        return { state };
      },
    },
    mediaDevices:
      media === 'absent'
        ? undefined
        : {
            getUserMedia: async (c: MediaStreamConstraints) => {
              // Throws the very exception passed in, so a test picks the failure by its `name`.
              if (media instanceof DOMException) throw media;
              return {
                getTracks: () => [{ stop: () => stopped.push(c.video ? 'video' : 'audio') }],
              };
            },
          },
  };
  // The cast is needed because the object has just the two members set up above; any other
  // navigator property reads as undefined.
  return { service: new BrowserPermissionService(nav as unknown as Navigator), stopped };
}

describe('BrowserPermissionService', () => {
  // `isGranted` must not ask, so an undecided `prompt` counts as not granted. A query that rejects
  // has to give false too rather than fail the call.
  it.each([
    ['granted', true],
    ['prompt', false],
    ['denied', false],
    ['unsupported', false],
  ] as const)('camera with the permission %s is granted: %s', async (state, granted) => {
    expect(await browser(state, 'allow').service.isGranted('camera')).toBe(granted);
  });

  it('grants pictures, storage and tracking without asking', async () => {
    // The permission is denied and there is no media access, so a "granted" here can come from
    // neither.
    const { service } = browser('denied', 'absent');
    for (const kind of ['photos', 'storage', 'appTrackingTransparency'] as const) {
      expect(await service.isGranted(kind)).toBe(true);
      expect(await service.request(kind)).toBe('granted');
    }
  });

  it('an allowed request releases the device at once', async () => {
    const { service, stopped } = browser('prompt', 'allow');
    expect(await service.request('microphone')).toBe('granted');
    // One entry, "audio": the track was stopped by the time the request resolved, and the
    // microphone was asked for without the camera.
    expect(stopped).toEqual(['audio']);
  });

  it('a refusal is permanent; other failures pass through', async () => {
    const refused = browser('prompt', new DOMException('denied', 'NotAllowedError'));
    expect(await refused.service.request('camera')).toBe('permanentlyDenied');
    // `NotFoundError` is what `getUserMedia` gives when there is no such device. That is no
    // refusal by the user, so it has to reach the caller as an error, not a status.
    const noCamera = browser('prompt', new DOMException('none', 'NotFoundError'));
    await expect(noCamera.service.request('camera')).rejects.toMatchObject({
      name: 'NotFoundError',
    });
    await expect(browser('prompt', 'absent').service.request('camera')).rejects.toThrow();
  });
});

describe('CapacitorPermissionService', () => {
  // Each row gives the microphone's state before, the user's answer, the outcome and the prompts
  // shown. A microphone refused earlier gives no prompt, yet ends in the same permanent denial as
  // a fresh refusal.
  it.each([
    ['undecided, then allowed', 'undecided', 'granted', NoOutput, ['microphone']],
    ['undecided, then refused', 'undecided', 'denied', PermissionPermanentlyDenied, ['microphone']],
    ['refused before', 'denied', 'denied', PermissionPermanentlyDenied, []],
    ['allowed before', 'granted', 'granted', NoOutput, []],
  ] as const)(
    'on iOS the microphone %s, with speech recognition allowed, is asked about as well',
    async (_case, microphone, answer, outcome, prompts) => {
      const { plugins, speech } = fakePermissionPlugins('ios');
      speech.microphone = microphone;
      speech.answers.microphone = answer;
      const service = new CapacitorPermissionService('ios', plugins);
      const usecase = new RecordAudioPermissionUsecase(service);
      // The `catch` turns a rejection into a value, so one `toBeInstanceOf` covers both the
      // `NoOutput` and the exception rows.
      const result = await usecase.call(new NoInput()).catch((e: unknown) => e);
      expect(result).toBeInstanceOf(outcome);
      expect(speech.prompts).toEqual(prompts);
      // Has to follow the request on the same service: on iOS the microphone counts as granted
      // only after a request has set `microphoneGranted`. A new service would answer false even in
      // the "allowed before" row.
      expect(await service.isGranted('microphone')).toBe(outcome === NoOutput);
    },
  );

  // The two Android levels lie on either side of 33, where the single storage permission gave way
  // to separate media permissions; the outcome must be the same on both.
  it.each([
    ['Android 12', 'android', 32],
    ['Android 14', 'android', 34],
    ['iOS', 'ios', undefined],
  ] as const)(
    'on %s the gallery asks for nothing: the document picker needs no permission',
    async (_device, platform, androidSdkLevel) => {
      const { plugins, requests, speech } = fakePermissionPlugins(platform);
      const deviceInfo = new FakeDeviceInfo();
      deviceInfo.info = { platform, androidSdkLevel };
      const usecase = new GalleryPermissionUsecase(
        new CapacitorPermissionService(platform, plugins),
        deviceInfo,
      );
      await expect(usecase.call(new NoInput())).resolves.toBeInstanceOf(NoOutput);
      // Joins both records of the fakes, so a request through either one fails the test.
      expect([...requests, ...speech.prompts]).toEqual([]);
    },
  );
});

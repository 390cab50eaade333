import type { PermissionState } from '@capacitor/core';
import type { PermissionPlugins } from '@/platform/permissions/native';
import { FakeSpeechRecognitionPlugin } from './fake_speech_recognition_plugin';

/** The permission calls of the phone's plugins, answering as their native sources do: the
 * camera plugin's "photos" holds no permission on Android and reports granted; tracking is
 * undecided until asked. Every request is recorded. */
export function fakePermissionPlugins(platform: 'ios' | 'android') {
  const requests: string[] = [];
  let camera: PermissionState = 'prompt';
  let tracking: 'authorized' | 'denied' | 'notDetermined' | 'restricted' = 'notDetermined';
  const speech = new FakeSpeechRecognitionPlugin(platform);
  const cameraStatus = () => ({ camera, photos: 'granted' as PermissionState });
  const plugins: PermissionPlugins = {
    camera: {
      checkPermissions: async () => cameraStatus(),
      requestPermissions: async (options) => {
        requests.push(...(options?.permissions ?? ['camera', 'photos']));
        if (camera === 'prompt') camera = 'granted';
        return cameraStatus();
      },
    },
    speech,
    tracking: {
      getStatus: async () => ({ status: tracking }),
      requestPermission: async () => {
        requests.push('tracking');
        if (tracking === 'notDetermined') tracking = 'authorized';
        return { status: tracking };
      },
    },
    settings: { open: async () => ({ status: true }) },
  };
  return { plugins, speech, requests };
}

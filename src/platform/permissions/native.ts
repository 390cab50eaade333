import type { PermissionState } from '@capacitor/core';
import { Capacitor } from '@capacitor/core';
import { Camera } from '@capacitor/camera';
import { SpeechRecognition } from '@capacitor-community/speech-recognition';
import { AppTrackingTransparency } from 'capacitor-plugin-app-tracking-transparency';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import type { PermissionKind, PermissionService, PermissionStatus } from './index';

/** A Capacitor permission state after a request, in the app's terms. Android's "ask again"
 * (prompt with rationale) is a plain denial; a denial the system will not ask again about
 * (Android's "never ask", iOS's every denial) is permanent. */
export function statusFromState(state: PermissionState | 'limited'): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}

type TrackingStatus = 'authorized' | 'denied' | 'notDetermined' | 'restricted';

export function statusFromTracking(status: TrackingStatus): PermissionStatus {
  switch (status) {
    case 'authorized':
      return 'granted';
    case 'restricted':
      return 'restricted';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}

/** The plugins whose permission calls this service makes. */
export interface PermissionPlugins {
  camera: Pick<typeof Camera, 'checkPermissions' | 'requestPermissions'>;
  speech: Pick<typeof SpeechRecognition, 'checkPermissions' | 'requestPermissions'>;
  tracking: Pick<typeof AppTrackingTransparency, 'getStatus' | 'requestPermission'>;
  settings: Pick<typeof NativeSettings, 'open'>;
}

const PLUGINS: PermissionPlugins = {
  camera: Camera,
  speech: SpeechRecognition,
  tracking: AppTrackingTransparency,
  settings: NativeSettings,
};

/** Permissions on a phone through each plugin's own permission calls: the camera by the
 * camera plugin, the microphone by the speech-recognition plugin, tracking by App Tracking
 * Transparency.
 *
 * Pictures and files need none: the app reads them through the system's document picker,
 * which hands over the chosen file itself. On Android the camera plugin's "photos" alias
 * holds no permission (it always reports granted), and on iOS the Files picker asks for no
 * Photos access; so photos and storage are granted here without a prompt.
 *
 * On iOS the speech plugin's check reports only the speech-recognition authorisation; the
 * microphone is known only from its request, which asks for both and shows a prompt only for
 * what is undecided. So the microphone counts as granted once a request has said so; iOS ends
 * an app whose privacy permission is taken away in the settings, so that stays true. */
export class CapacitorPermissionService implements PermissionService {
  private microphoneGranted = false;

  constructor(
    private readonly platform: string = Capacitor.getPlatform(),
    private readonly plugins: PermissionPlugins = PLUGINS,
  ) {}

  async isGranted(kind: PermissionKind): Promise<boolean> {
    const { camera, speech, tracking } = this.plugins;
    switch (kind) {
      case 'camera':
        return (await camera.checkPermissions()).camera === 'granted';
      case 'photos':
      case 'storage':
        return true;
      case 'microphone': {
        const granted = (await speech.checkPermissions()).speechRecognition === 'granted';
        return this.platform === 'ios' ? granted && this.microphoneGranted : granted;
      }
      case 'appTrackingTransparency':
        // Tracking authorisation exists on iOS only.
        if (this.platform !== 'ios') return true;
        return (await tracking.getStatus()).status === 'authorized';
    }
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    const { camera, speech, tracking } = this.plugins;
    switch (kind) {
      case 'camera':
        return statusFromState(
          (await camera.requestPermissions({ permissions: ['camera'] })).camera,
        );
      case 'photos':
      case 'storage':
        return 'granted';
      case 'microphone': {
        const status = statusFromState((await speech.requestPermissions()).speechRecognition);
        this.microphoneGranted = status === 'granted';
        return status;
      }
      case 'appTrackingTransparency':
        if (this.platform !== 'ios') return 'granted';
        return statusFromTracking((await tracking.requestPermission()).status);
    }
  }

  async openAppSettings(): Promise<boolean> {
    const { status } = await this.plugins.settings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    });
    return status;
  }
}

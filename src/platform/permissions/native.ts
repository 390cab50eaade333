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

/** Permissions on a phone through each plugin's own permission calls: camera and photos by
 * the camera plugin (its "photos" alias is the storage permission on older Android), the
 * microphone by the speech-recognition plugin, tracking by App Tracking Transparency. */
export class CapacitorPermissionService implements PermissionService {
  private readonly isIos = Capacitor.getPlatform() === 'ios';

  async isGranted(kind: PermissionKind): Promise<boolean> {
    switch (kind) {
      case 'camera':
        return (await Camera.checkPermissions()).camera === 'granted';
      case 'photos':
      case 'storage':
        return (await Camera.checkPermissions()).photos === 'granted';
      case 'microphone':
        return (await SpeechRecognition.checkPermissions()).speechRecognition === 'granted';
      case 'appTrackingTransparency':
        // Tracking authorisation exists on iOS only.
        if (!this.isIos) return true;
        return (await AppTrackingTransparency.getStatus()).status === 'authorized';
    }
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    switch (kind) {
      case 'camera':
        return statusFromState(
          (await Camera.requestPermissions({ permissions: ['camera'] })).camera,
        );
      case 'photos':
      case 'storage':
        return statusFromState(
          (await Camera.requestPermissions({ permissions: ['photos'] })).photos,
        );
      case 'microphone':
        return statusFromState((await SpeechRecognition.requestPermissions()).speechRecognition);
      case 'appTrackingTransparency':
        if (!this.isIos) return 'granted';
        return statusFromTracking((await AppTrackingTransparency.requestPermission()).status);
    }
  }

  async openAppSettings(): Promise<boolean> {
    const { status } = await NativeSettings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    });
    return status;
  }
}

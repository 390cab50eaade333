import { Capacitor } from '@capacitor/core';
import {
  Camera,
  CameraDirection,
  CameraErrorCode,
  CameraResultType,
  CameraSource,
} from '@capacitor/camera';
import type { RestoredResults } from '@/platform/restored_results/native';
import type { CapturedImage, ImagePicker } from './index';

export type CameraPlugin = Pick<typeof Camera, 'takePhoto' | 'getPhoto'>;

// What the camera plugin rejects with when the user backs out of the camera.
const LEGACY_CANCELLED = 'User cancelled photos app';

function pathOf(photo: unknown): string | undefined {
  const { path, webPath } = (photo ?? {}) as { path?: unknown; webPath?: unknown };
  if (typeof path === 'string') return path;
  return typeof webPath === 'string' ? webPath : undefined;
}

/** A picture for the text recognizer needs no more than this on its long side: small print
 * on a page photographed whole is still several pixels high. */
export const LONG_SIDE_MAX_PX = 3_000;
/** JPEG quality of an Android picture; the text's edges survive it. */
export const ANDROID_JPEG_QUALITY = 90;

/** The camera plugin: rear camera. On Android the photo is taken through the plugin's
 * activity-result call (`getPhoto`), the one whose result Android can hand back when it ended
 * the app while the camera app was open; the newer call loses it. There the picture is scaled
 * to fit `LONG_SIDE_MAX_PX`. iOS keeps the app alive behind its camera and uses the newer
 * call, at full quality. */
export class CapacitorCameraImagePicker implements ImagePicker {
  constructor(
    private readonly restored: RestoredResults,
    private readonly platform: string = Capacitor.getPlatform(),
    private readonly camera: CameraPlugin = Camera,
  ) {}

  async takePicture(): Promise<CapturedImage | undefined> {
    try {
      const path =
        this.platform === 'android' ? await this.takeOnAndroid() : await this.takeOnIos();
      if (!path) throw new Error('The camera returned no picture');
      return { path };
    } catch (error) {
      const { code, message } = error as { code?: string; message?: string };
      if (code === CameraErrorCode.TakePhotoCancelled || message === LEGACY_CANCELLED) {
        return undefined;
      }
      throw error;
    }
  }

  async takeRestoredPicture(): Promise<CapturedImage | undefined> {
    const path = pathOf(this.restored.take('Camera', 'getPhoto', (data) => !!pathOf(data)));
    return path ? { path } : undefined;
  }

  private async takeOnAndroid(): Promise<string | undefined> {
    // Unbounded, the plugin hands over the sensor's full resolution: with a 50-megapixel
    // mode its bitmaps and the recognizer's decoding of the file take hundreds of megabytes.
    const photo = await this.camera.getPhoto({
      source: CameraSource.Camera,
      resultType: CameraResultType.Uri,
      quality: ANDROID_JPEG_QUALITY,
      width: LONG_SIDE_MAX_PX,
      height: LONG_SIDE_MAX_PX,
      direction: CameraDirection.Rear,
      saveToGallery: false,
      allowEditing: false,
    });
    return pathOf(photo);
  }

  private async takeOnIos(): Promise<string | undefined> {
    const photo = await this.camera.takePhoto({
      quality: 100,
      cameraDirection: CameraDirection.Rear,
      includeMetadata: true,
      saveToGallery: false,
      editable: 'no',
    });
    return photo.uri;
  }
}

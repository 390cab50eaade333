import { Camera, CameraDirection, CameraErrorCode } from '@capacitor/camera';
import type { CapturedImage, ImagePicker } from './index';

/** The camera plugin: rear camera, full quality, metadata kept, never resized. */
export class CapacitorCameraImagePicker implements ImagePicker {
  async takePicture(): Promise<CapturedImage | undefined> {
    try {
      const photo = await Camera.takePhoto({
        quality: 100,
        cameraDirection: CameraDirection.Rear,
        includeMetadata: true,
        saveToGallery: false,
        editable: 'no',
      });
      if (!photo.uri) throw new Error('The camera returned no picture');
      return { path: photo.uri };
    } catch (error) {
      if ((error as { code?: string }).code === CameraErrorCode.TakePhotoCancelled)
        return undefined;
      throw error;
    }
  }
}

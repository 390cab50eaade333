import type { ImageOptions, Photo } from '@capacitor/camera';
import type { CameraPlugin } from '@/platform/image_picker/native';
import type { FakeRestoredResultsSource } from './fake_restored_results_source';

/** A picture the plugin handed over: its pixels and JPEG quality. */
export interface DeliveredPicture {
  width: number;
  height: number;
  quality: number;
}

type Pending = {
  method: 'getPhoto' | 'takePhoto';
  answer: (path: string) => void;
  cancel: () => void;
};

/** The camera plugin on a phone, as its sources behave: the camera is another app, and the
 * call answers when it closes. If Android ends this app meanwhile, the older activity-result
 * call (`getPhoto`) has its photo handed back after the restart as a restored result; the
 * newer call (`takePhoto`) keeps its call in memory only, so its photo is lost.
 *
 * Android's `getPhoto` decodes the camera's picture whole, then scales it down to fit
 * `width` and `height` (0 or absent: no bound on that side), keeping its aspect ratio, and
 * encodes it at `quality` (90 when absent). */
export class FakeCameraPlugin implements CameraPlugin {
  private pending?: Pending;
  /** Test hook: the camera's picture size, landscape or portrait. */
  sensor = { width: 4000, height: 3000 };
  /** What `getPhoto` handed over last. */
  delivered?: DeliveredPicture;

  constructor(private readonly restored: FakeRestoredResultsSource) {}

  getPhoto(options?: ImageOptions): Promise<Photo> {
    return new Promise((resolve, reject) => {
      this.pending = {
        method: 'getPhoto',
        answer: (path) => {
          this.delivered = {
            ...this.scaled(options?.width, options?.height),
            quality: options?.quality ?? 90,
          };
          resolve({ path, webPath: path, format: 'jpeg', saved: false });
        },
        cancel: () => reject(new Error('User cancelled photos app')),
      };
    });
  }

  takePhoto(): ReturnType<CameraPlugin['takePhoto']> {
    return new Promise((resolve, reject) => {
      this.pending = {
        method: 'takePhoto',
        answer: (uri) => resolve({ uri } as Awaited<ReturnType<CameraPlugin['takePhoto']>>),
        cancel: () =>
          reject(Object.assign(new Error('No picture taken'), { code: 'OS-PLUG-CAMR-0006' })),
      };
    });
  }

  private scaled(boundWidth = 0, boundHeight = 0): { width: number; height: number } {
    const { width, height } = this.sensor;
    const maxWidth = boundWidth || width;
    const maxHeight = boundHeight || height;
    let newWidth = Math.min(width, maxWidth);
    let newHeight = (height * newWidth) / width;
    if (newHeight > maxHeight) {
      newWidth = (width * maxHeight) / height;
      newHeight = maxHeight;
    }
    return { width: Math.round(newWidth), height: Math.round(newHeight) };
  }

  /** Test hook: the user takes a picture stored at `path`. */
  shoot(path: string): void {
    this.pending?.answer(path);
    this.pending = undefined;
  }

  /** Test hook: the user backs out of the camera. */
  backOut(): void {
    this.pending?.cancel();
    this.pending = undefined;
  }

  /** Test hook: Android ends the app while the camera is open, the user takes a picture at
   * `path`, and the app is started again. The call made before never answers. */
  shootAfterAppEnded(path: string): void {
    const pending = this.pending;
    this.pending = undefined;
    this.restored.endApp();
    if (pending?.method === 'getPhoto') {
      this.restored.deliver({
        pluginId: 'Camera',
        methodName: 'getPhoto',
        success: true,
        data: { path, webPath: path, format: 'jpeg' },
      });
    }
  }
}

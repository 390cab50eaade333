import type { Photo } from '@capacitor/camera';
import type { CameraPlugin } from '@/platform/image_picker/native';
import type { FakeRestoredResultsSource } from './fake_restored_results_source';

type Pending = {
  method: 'getPhoto' | 'takePhoto';
  answer: (path: string) => void;
  cancel: () => void;
};

/** The camera plugin on a phone, as its sources behave: the camera is another app, and the
 * call answers when it closes. If Android ends this app meanwhile, the older activity-result
 * call (`getPhoto`) has its photo handed back after the restart as a restored result; the
 * newer call (`takePhoto`) keeps its call in memory only, so its photo is lost. */
export class FakeCameraPlugin implements CameraPlugin {
  private pending?: Pending;

  constructor(private readonly restored: FakeRestoredResultsSource) {}

  getPhoto(): Promise<Photo> {
    return new Promise((resolve, reject) => {
      this.pending = {
        method: 'getPhoto',
        answer: (path) => resolve({ path, webPath: path, format: 'jpeg', saved: false }),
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

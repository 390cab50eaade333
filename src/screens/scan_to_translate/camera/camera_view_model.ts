import { debugLog } from '@/helper/debug_log';
import { defaultEnglishUK } from '@/helper/languages';
import { CameraPermissionUsecase } from '@/permissions/camera_permission_uusecase';
import { RecordAudioPermissionUsecase } from '@/permissions/recordaudio_permission_usecase';
import { NoCameraFound } from '@/platform/image_picker';
import { LanguagePairViewModel } from '@/screens/shared/language_pair_view_model';
import { checkPermission } from '@/screens/shared/permission_outcome';
import type { CameraResult } from '@/screens/scan_to_translate/scan_to_translate1/scan_to_translate1_view_model';
import type { AppDependencies } from '@/utils/di/app_dependencies';

export const NO_CAMERA = 'No camera was found.';

export type CameraDeps = Pick<
  AppDependencies,
  'navigator' | 'feedback' | 'sl' | 'imagePicker' | 'permissions'
>;

/** The camera screen: its own language pair and one capture, handed back to the photo
 * source screen with the two language names. */
export class CameraViewModel extends LanguagePairViewModel {
  private closed = false;

  constructor(private readonly deps: CameraDeps) {
    super(deps.navigator, true);
    // Only the names go back to the source screen, which resolves them in the catalogue.
    this.setLanguages(defaultEnglishUK(), undefined);
  }

  onClose(): void {
    this.closed = true;
  }

  /** The capture area. A refused permission does not stop the capture: the camera then fails
   * on its own, silently; a device without a camera says so on the error bar. */
  async onCapturePressed(): Promise<void> {
    await this.checkAudioPermission();
    await this.checkCameraPermission();
    await this.captureImage();
  }

  async checkAudioPermission(): Promise<void> {
    await checkPermission(
      this.deps.sl.get(RecordAudioPermissionUsecase),
      'microphone',
      this.permissionDeps,
    );
  }

  async checkCameraPermission(): Promise<void> {
    await checkPermission(this.deps.sl.get(CameraPermissionUsecase), 'camera', this.permissionDeps);
  }

  async captureImage(): Promise<void> {
    try {
      const picture = await this.deps.imagePicker.takePicture();
      if (!picture || this.closed) return;
      const result: CameraResult = {
        path: picture.path,
        firstLanguage: this.firstLanguage.name,
        secondLanguage: this.secondLanguage.name,
      };
      this.navigator.pop(result);
    } catch (error) {
      if (error instanceof NoCameraFound) {
        if (!this.closed) this.deps.feedback.showErrorBar(NO_CAMERA);
      } else debugLog('error : ', error);
    }
  }

  private get permissionDeps() {
    return {
      feedback: this.deps.feedback,
      openAppSettings: () => this.deps.permissions.openAppSettings(),
    };
  }
}

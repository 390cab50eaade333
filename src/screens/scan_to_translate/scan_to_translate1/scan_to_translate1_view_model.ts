import { debugLog } from '@/helper/debug_log';
import { findLanguageByName } from '@/helper/languages';
import { GalleryPermissionUsecase } from '@/permissions/gallery_permission_usecase';
import {
  TextRecognizerStartFailure,
  type RecognizedPicture,
  type TextRecognizer,
} from '@/platform/text_recognizer';
import {
  PHOTO_ARG,
  type ReadPhoto,
} from '@/screens/scan_to_translate/scan_to_translate2/translated_photo_model';
import {
  LanguageDialogState,
  LanguagePairViewModel,
} from '@/screens/shared/language_pair_view_model';
import { checkPermission, PERMISSION_DENIED } from '@/screens/shared/permission_outcome';
import type { AppDependencies } from '@/utils/di/app_dependencies';

export const SCAN_TO_TRANSLATE_ROUTE = '/scanToTranslate';
export const RECOGNIZING_MESSAGE = 'Recognizing Text, please wait...';
export const RECOGNITION_FAILED = 'Could not read text from this image';
export const RECOGNIZER_START_FAILED =
  'The text recognizer could not start. Connect to the internet once to download it.';
/** JPEG and PNG pictures. */
export const IMAGE_EXTENSIONS = ['jpg', 'jpeg', 'png'] as const;

/** What the camera screen hands back. */
export interface CameraResult {
  path: string;
  firstLanguage: string;
  secondLanguage: string;
}

export type ScanToTranslate1Deps = Pick<
  AppDependencies,
  | 'navigator'
  | 'feedback'
  | 'globals'
  | 'sl'
  | 'textRecognition'
  | 'documentPicker'
  | 'imagePicker'
  | 'permissions'
>;

/** The photo source screen: a picture from the camera screen or from the files, its text
 * recognised for the source language's script and handed to the scan result screen. */
export class ScanToTranslate1ViewModel extends LanguagePairViewModel {
  readonly languageDialog: LanguageDialogState;
  private textRecognizer: TextRecognizer;
  private readonly galleryPermission: GalleryPermissionUsecase;
  private closed = false;

  constructor(private readonly deps: ScanToTranslate1Deps) {
    super(deps.navigator, true);
    this.languageDialog = new LanguageDialogState(deps.navigator, SCAN_TO_TRANSLATE_ROUTE);
    this.galleryPermission = deps.sl.get(GalleryPermissionUsecase);
    this.textRecognizer = deps.textRecognition.createRecognizer('latin');
  }

  /** A picture taken or chosen just before Android ended the app in the background comes
   * back after the restart: it is read as if it had just arrived. */
  onReady(): void {
    void this.takeRestoredPicture();
  }

  onClose(): void {
    this.closed = true;
    this.languageDialog.close();
    this.textRecognizer.close();
    this.deps.globals.hideLoader();
  }

  /** The camera card. */
  async imgFromCamera(): Promise<void> {
    const result = await this.navigator.push<CameraResult>('camera');
    debugLog(result);
    if (!result || this.closed) return;
    this.setLanguages(
      findLanguageByName(result.firstLanguage),
      findLanguageByName(result.secondLanguage),
    );
    void this.recognizeText(result.path);
  }

  /** "Select Image" in the language dialog. */
  async selectImage(): Promise<void> {
    this.languageDialog.close();
    const granted = await checkPermission(
      this.galleryPermission,
      'gallery',
      this.permissionDeps,
      () => this.deps.feedback.showErrorBar(PERMISSION_DENIED),
    );
    if (granted) void this.imgFromGallery();
  }

  async imgFromGallery(): Promise<void> {
    try {
      const picked = await this.deps.documentPicker.pickFile(IMAGE_EXTENSIONS);
      if (picked?.path) void this.recognizeText(picked.path);
    } catch (error) {
      debugLog('error : ', error);
    }
  }

  async recognizeText(path: string): Promise<void> {
    const { globals } = this.deps;
    globals.startLoader(RECOGNIZING_MESSAGE, () => this.cancelRecognition());
    // Each script has its own recognizer: a Chinese photo read with a Latin one is noise.
    this.textRecognizer.close();
    const recognizer = this.deps.textRecognition.createRecognizer(
      this.firstLanguage.textRecognitionScript ?? 'latin',
    );
    this.textRecognizer = recognizer;
    let picture: RecognizedPicture;
    try {
      picture = await recognizer.readPicture(path);
    } catch (error) {
      if (this.closed || recognizer !== this.textRecognizer) return;
      debugLog('error : ', error);
      globals.hideLoader();
      this.deps.feedback.showErrorBar(
        error instanceof TextRecognizerStartFailure ? RECOGNIZER_START_FAILED : RECOGNITION_FAILED,
      );
      return;
    }
    if (this.closed || recognizer !== this.textRecognizer) return;
    globals.hideLoader();
    void this.navigator.push('scanResult', {
      text: picture.text,
      fistLanguage: this.firstLanguage.name,
      secondLanguage: this.secondLanguage.name,
      [PHOTO_ARG]: { ...picture, path } satisfies ReadPhoto,
    });
  }

  /** The loader's "Cancel": the recognition stops, its engine is released, and the screen is
   * as it was before the pick (a late answer of the stopped one is dropped). */
  cancelRecognition(): void {
    this.textRecognizer.close();
    this.textRecognizer = this.deps.textRecognition.createRecognizer('latin');
    this.deps.globals.hideLoader();
  }

  private async takeRestoredPicture(): Promise<void> {
    const picture =
      (await this.deps.imagePicker.takeRestoredPicture()) ??
      (await this.deps.documentPicker.takeRestoredFile(IMAGE_EXTENSIONS));
    if (picture?.path && !this.closed) void this.recognizeText(picture.path);
  }

  private get permissionDeps() {
    return {
      feedback: this.deps.feedback,
      openAppSettings: () => this.deps.permissions.openAppSettings(),
    };
  }
}

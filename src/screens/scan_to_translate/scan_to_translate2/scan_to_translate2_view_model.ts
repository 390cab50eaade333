import { action, makeObservable, observableRef } from 'mobx';
import type { TranslationRoute } from '@/screens/shared/on_device_translate_view_model';
import {
  TranslationResultViewModel,
  type TranslationResultDeps,
} from '@/screens/shared/translation_result_view_model';
import type { AppDependencies } from '@/utils/di/app_dependencies';
import type { NavArgs } from '@/utils/di/navigator';
import { PHOTO_ARG, TranslatedPhotoModel, type ReadPhoto } from './translated_photo_model';

export type ScanToTranslate2Deps = TranslationResultDeps &
  Pick<AppDependencies, 'photoPainter' | 'fileExporter'>;

function isReadPhoto(value: unknown): value is ReadPhoto {
  const photo = value as ReadPhoto | undefined;
  return typeof photo?.path === 'string' && Array.isArray(photo.blocks);
}

/** The scan result screen: the text recognised in a photo, edited and translated on the
 * device, and the photo with its blocks translated in place. Its source-language picker
 * offers languages with a recognition script, and it reads the source language under the
 * key "fistLanguage", as the scan screen writes it. */
export class ScanToTranslate2ViewModel extends TranslationResultViewModel {
  /** The "Translated Photo" panel; none when the text came without its photo. */
  photo: TranslatedPhotoModel | undefined = undefined;

  constructor(private readonly scanDeps: ScanToTranslate2Deps) {
    super(scanDeps, {
      sourceLanguageKey: 'fistLanguage',
      logsArguments: true,
      sourcePickerIsScript: true,
      releaseOrder: ['stopSynthesizer', 'disposeText', 'closeTranslator', 'clearLoader'],
    });
    makeObservable(this, { photo: observableRef, onReady: action });
  }

  onReady(args: NavArgs): void {
    super.onReady(args);
    const photo = args[PHOTO_ARG];
    if (isReadPhoto(photo)) {
      this.photo = new TranslatedPhotoModel(this.scanDeps, photo, () => this.textController.text);
    }
  }

  onClose(): void {
    this.photo?.dispose();
    super.onClose();
  }

  /** The camera icon: back to the photo source screen for another picture. */
  takeAnotherPhoto(): void {
    this.deps.navigator.pop();
  }

  protected translated(route: TranslationRoute): void {
    void this.photo?.translate(route);
  }
}

import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { debugLog } from '@/helper/debug_log';
import type { LanguageModel } from '@/models/language_model';
import type { RecognizedPicture } from '@/platform/text_recognizer';
import type { LaidOutBlock, PreparedPhoto } from '@/platform/translated_photo';
import type { TranslationRoute } from '@/screens/shared/on_device_translate_view_model';
import type { AppDependencies } from '@/utils/di/app_dependencies';

/** The argument key of the photo the text was read from. */
export const PHOTO_ARG = 'photo';
export const EDITED_NOTE = 'The text was edited, so the photo shows no translation.';
export const SAVE_FAILED = 'The photo could not be saved.';
export const SHOW_ORIGINAL = 'Show Original';
export const SHOW_TRANSLATION = 'Show Translation';

/** The photo the scan source screen read, as it hands it over: where it is, how it was
 * turned, the blocks found, and the whole text as recognised. */
export interface ReadPhoto extends RecognizedPicture {
  path: string;
}

/** Targets written right to left: their translations start at the right of a block. */
const RIGHT_TO_LEFT = new Set(['ar', 'fa', 'iw', 'ur', 'yi', 'ps', 'sd']);

type Deps = Pick<AppDependencies, 'photoPainter' | 'fileExporter' | 'feedback'>;

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** "tolvenic-photo-YYYY-MM-DD-HHMMSS.png", with the local time of `now`. */
export function photoFileName(now: Date): string {
  const day = `${now.getFullYear()}-${twoDigits(now.getMonth() + 1)}-${twoDigits(now.getDate())}`;
  const time = [now.getHours(), now.getMinutes(), now.getSeconds()].map(twoDigits).join('');
  return `tolvenic-photo-${day}-${time}.png`;
}

/**
 * The "Translated Photo" panel of the scan result screen: after a translation, each block of
 * the photo translated on its own and laid over its place. The overlay shows only while the
 * text is as it was recognised; the translations stay, so that undoing an edit brings it back.
 */
export class TranslatedPhotoModel {
  /** The upright picture, once prepared. */
  prepared: PreparedPhoto | undefined = undefined;
  /** The translations in their blocks; undefined until every block has been translated. */
  laidOut: LaidOutBlock[] | undefined = undefined;
  direction: 'ltr' | 'rtl' = 'ltr';
  /** The target language's code, for the translations' `lang`. */
  languageCode = '';
  /** Whether the panel is on screen: after a translation whose blocks all came back. */
  shown = false;
  showOriginal = false;

  private run = 0;
  private released = false;

  constructor(
    private readonly deps: Deps,
    private readonly photo: ReadPhoto | undefined,
    private readonly currentText: () => string,
  ) {
    makeObservable<TranslatedPhotoModel, 'finish' | 'hide'>(this, {
      prepared: observableRef,
      laidOut: observableRef,
      direction: observable,
      languageCode: observable,
      shown: observable,
      showOriginal: observable,
      edited: computed,
      overlay: computed,
      toggleOriginal: action,
      finish: action,
      hide: action,
    });
  }

  /** The user changed the recognised text: the photo then shows no translation. */
  get edited(): boolean {
    return this.photo !== undefined && this.currentText() !== this.photo.text;
  }

  /** The translations drawn over the picture now, if any. */
  get overlay(): LaidOutBlock[] | undefined {
    if (!this.shown || this.edited || this.showOriginal) return undefined;
    return this.laidOut;
  }

  get toggleLabel(): string {
    return this.showOriginal ? SHOW_TRANSLATION : SHOW_ORIGINAL;
  }

  toggleOriginal(): void {
    this.showOriginal = !this.showOriginal;
  }

  /** Translates every block, in order, the way the text was just translated. One failure
   * shows that translator's message and leaves the panel out. */
  async translate(route: TranslationRoute): Promise<void> {
    const photo = this.photo;
    if (!photo || photo.blocks.length === 0 || this.released) return;
    const run = ++this.run;
    const alive = () => run === this.run && !this.released && route.current();
    try {
      this.prepared ??= await this.deps.photoPainter.prepare(photo.path, photo);
    } catch (error) {
      // The picture can no longer be read: the text result stands without its photo.
      debugLog('error : ', error);
      return;
    }
    if (!alive()) return;
    const translations: string[] = [];
    for (const block of photo.blocks) {
      let translated: string;
      try {
        translated = await route.translate(block.text);
      } catch (error) {
        if (!alive()) return;
        debugLog('error : ', error);
        this.hide();
        const message = route.failureMessage(error);
        if (message) this.deps.feedback.showInfoDialog(message);
        return;
      }
      if (!alive()) return;
      translations.push(translated);
    }
    this.finish(
      this.deps.photoPainter.layOut(this.prepared, photo.blocks, translations),
      route.target,
    );
  }

  /** "Save Photo": the picture with the translations drawn in, at its own size, handed over
   * as a PNG (a download in the browser, the share sheet on a phone). */
  async save(): Promise<void> {
    const photo = this.photo;
    const blocks = this.overlay;
    if (!photo || !blocks) return;
    try {
      const blob = await this.deps.photoPainter.paint(
        photo.path,
        photo.turn,
        blocks,
        this.direction,
      );
      if (this.released) return;
      await this.deps.fileExporter.exportFile({
        name: photoFileName(new Date()),
        mimeType: 'image/png',
        blob,
      });
    } catch (error) {
      debugLog('error : ', error);
      if (!this.released) this.deps.feedback.showErrorBar(SAVE_FAILED);
    }
  }

  /** The screen closed: work under way changes nothing more, and the picture is let go. */
  dispose(): void {
    this.released = true;
    this.run++;
    if (this.prepared) this.deps.photoPainter.release(this.prepared);
  }

  private finish(blocks: LaidOutBlock[], target: LanguageModel): void {
    this.laidOut = blocks;
    this.direction = RIGHT_TO_LEFT.has(target.code) ? 'rtl' : 'ltr';
    this.languageCode = target.code;
    this.shown = true;
    this.showOriginal = false;
  }

  private hide(): void {
    this.shown = false;
    this.laidOut = undefined;
  }
}

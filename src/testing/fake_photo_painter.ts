import type { Box, RecognizedBlock, RecognizedPicture } from '@/platform/text_recognizer';
import type { LaidOutBlock, PhotoPainter, PreparedPhoto } from '@/platform/translated_photo';
import { layOutBlocks } from '@/platform/translated_photo/layout';

/** Paints nothing: photos are 1000 x 800 white pictures, and a painted photo is a PNG-typed
 * blob naming what was drawn. The layout is the real one, with characters half their size
 * wide. */
export class FakePhotoPainter implements PhotoPainter {
  /** The paths prepared, and the photos released (by URL), in order. */
  readonly prepared: string[] = [];
  readonly released: string[] = [];
  /** Test hook: the next prepare fails (a picture that can no longer be read). */
  failNextPrepare = false;

  async prepare(
    path: string,
    { blocks }: Pick<RecognizedPicture, 'turn' | 'blocks'>,
  ): Promise<PreparedPhoto> {
    this.prepared.push(path);
    if (this.failNextPrepare) {
      this.failNextPrepare = false;
      throw new Error(`cannot read ${path}`);
    }
    return {
      url: `blob:${path}#${this.prepared.length}`,
      width: 1000,
      height: 800,
      fills: blocks.map(() => 'rgb(255, 255, 255)'),
    };
  }

  layOut(photo: PreparedPhoto, blocks: RecognizedBlock[], translations: string[]): LaidOutBlock[] {
    return layOutBlocks(photo, blocks, translations, (t, size) => [...t].length * size * 0.5);
  }

  async paint(
    path: string,
    turn: RecognizedPicture['turn'],
    blocks: LaidOutBlock[],
    direction: 'ltr' | 'rtl',
  ): Promise<Blob> {
    const drawn = { path, turn, direction, lines: blocks.map((b) => b.lines.join(' ')) };
    return new Blob([JSON.stringify(drawn)], { type: 'image/png' });
  }

  release(photo: PreparedPhoto): void {
    this.released.push(photo.url);
  }
}

import type { Box, RecognizedBlock, RecognizedPicture } from '@/platform/text_recognizer';

/** A photo as it was read, ready to be shown with translations over its blocks. */
export interface PreparedPhoto {
  /** The picture turned upright, for an image element (an object URL). */
  url: string;
  /** Its size in the upright picture's pixels, the unit of every box. */
  width: number;
  height: number;
  /** Per block: the colour of the picture around it. */
  fills: string[];
}

/** One translation laid over its block: the box it covers (grown downward when even the
 * smallest readable type does not fit), its type size and lines, all in picture pixels. */
export interface LaidOutBlock {
  box: Box;
  fill: string;
  ink: string;
  fontSize: number;
  lines: string[];
}

/** Draws translations over photos. */
export interface PhotoPainter {
  /** The picture at `path` turned upright as it was read, and the colours around its blocks. */
  prepare(
    path: string,
    picture: Pick<RecognizedPicture, 'turn' | 'blocks'>,
  ): Promise<PreparedPhoto>;
  /** Each translation fitted over its block (the same order as the blocks). */
  layOut(photo: PreparedPhoto, blocks: RecognizedBlock[], translations: string[]): LaidOutBlock[];
  /** The picture at its own size with the laid-out translations drawn in, as a PNG. */
  paint(
    path: string,
    turn: RecognizedPicture['turn'],
    blocks: LaidOutBlock[],
    direction: 'ltr' | 'rtl',
  ): Promise<Blob>;
  /** Lets the prepared picture go. */
  release(photo: PreparedPhoto): void;
}

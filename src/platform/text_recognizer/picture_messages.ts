import type { GreyPixels, TextLines } from './text_size';

/** What the picture worker is asked. */
export type ToPictureWorker =
  /** Decode `picture` as the browser shows it and look at a grey copy no longer than
   * `smallSide` on either side. */
  | { kind: 'open'; picture: Blob | ImageBitmap; smallSide: number }
  /** Draw the open picture turned clockwise by `turn` and scaled by `scale`, in grey. */
  | { kind: 'draw'; turn: 0 | 90 | 180 | 270; scale: number };

/** What it answers, in the same order. */
export type FromPictureWorker =
  | {
      kind: 'opened';
      width: number;
      height: number;
      small: GreyPixels;
      smallScale: number;
      /** The lines of print in the small copy, read along its rows and across them (a
       * picture lying on its side). */
      lines: { along: TextLines; across: TextLines };
    }
  | { kind: 'drawn'; picture: GreyPixels }
  | { kind: 'failed'; message: string };

/*
 * Turns a photo into a screen preview and later into a saved picture with its translations drawn
 * over the original text. `prepare` makes a reduced upright copy and picks a fill colour for each
 * text block, `layOut` fits the translations to the blocks, and `paint` decodes the source again
 * and draws the laid-out blocks at full size. Block boxes stay in the pixels of the full-size
 * upright picture and are scaled down only to sample colours. The preview lives behind an object
 * URL, so each prepared photo needs a matching `release`.
 */
import { uprightCanvas } from '@/platform/text_recognizer/picture_pixels';
import type { Box, RecognizedBlock, RecognizedPicture } from '@/platform/text_recognizer';
import { cssColour, surroundingColour } from './colours';
import type { LaidOutBlock, PhotoPainter, PreparedPhoto } from './index';
import { layOutBlocks } from './layout';
import { LINE_HEIGHT, PADDING, type Measure } from './text_fit';

/** The picture shown on screen is at most this long: plenty for a phone's screen, and a
 * fraction of a camera photo's memory. The saved picture is drawn anew at full size. */
const SHOWN_SIDE = 2048;
const FONT_FAMILY = "Roboto, 'Noto Sans', 'Helvetica Neue', Arial, sans-serif";
/**
 * Measuring and painting both build their font here; if the two differed, lines measured as
 * fitting could spill out of their box when drawn.
 */
const fontOf = (size: number) => `500 ${size}px ${FONT_FAMILY}`;

async function decoded(path: string): Promise<ImageBitmap> {
  const response = await fetch(path);
  // `fetch` resolves even for a 404, so the status has to be checked before the body is decoded as
  // a picture.
  if (!response.ok) throw new Error(`Could not read ${path}: ${response.status}`);
  // The picture as the browser shows it: a camera's orientation tag applied.
  return createImageBitmap(await response.blob());
}

/**
 * A quarter turn swaps the sides: a 4000 × 3000 bitmap with a turn of 90 is 3000 × 4000 upright.
 */
function uprightSize(bitmap: ImageBitmap, turn: RecognizedPicture['turn']) {
  const sideways = turn === 90 || turn === 270;
  return sideways
    ? { width: bitmap.height, height: bitmap.width }
    : { width: bitmap.width, height: bitmap.height };
}

const scaled = (box: Box, k: number): Box => ({
  x0: box.x0 * k,
  y0: box.y0 * k,
  x1: box.x1 * k,
  y1: box.y1 * k,
});

/** Draws with a 2D canvas, in the browser and in the phones' web view alike. */
export class CanvasPhotoPainter implements PhotoPainter {
  /**
   * Created on the first layout and kept, since measuring needs a context but no particular canvas
   * size.
   */
  private measuring?: OffscreenCanvasRenderingContext2D;

  async prepare(
    path: string,
    { turn, blocks }: Pick<RecognizedPicture, 'turn' | 'blocks'>,
  ): Promise<PreparedPhoto> {
    const bitmap = await decoded(path);
    try {
      const { width, height } = uprightSize(bitmap, turn);
      // Never enlarges: a 4096 × 3072 picture gets 0.5, while a 1000 × 800 one stays at 1.
      const scale = Math.min(1, SHOWN_SIDE / Math.max(width, height));
      const shown = uprightCanvas(bitmap, turn, scale);
      const pixels = shown.g.getImageData(0, 0, shown.width, shown.height);
      // The pixels come from the reduced copy, so each box is brought to the same scale before its
      // surroundings are sampled.
      const fills = blocks.map((b) => cssColour(surroundingColour(pixels, scaled(b.box, scale))));
      const blob = await shown.canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
      // Width and height are those of the full-size upright picture, not of the preview, which
      // keeps them in the same units as the boxes.
      return { url: URL.createObjectURL(blob), width, height, fills };
    } finally {
      bitmap.close();
    }
  }

  layOut(photo: PreparedPhoto, blocks: RecognizedBlock[], translations: string[]): LaidOutBlock[] {
    const g = (this.measuring ??= new OffscreenCanvas(1, 1).getContext('2d')!);
    const measure: Measure = (text, size) => {
      // `measureText` uses the context's current font, so the size must be set before each
      // measurement.
      g.font = fontOf(size);
      return g.measureText(text).width;
    };
    return layOutBlocks(photo, blocks, translations, measure);
  }

  async paint(
    path: string,
    turn: RecognizedPicture['turn'],
    blocks: LaidOutBlock[],
    direction: 'ltr' | 'rtl',
  ): Promise<Blob> {
    const bitmap = await decoded(path);
    let drawn;
    try {
      drawn = uprightCanvas(bitmap, turn, 1);
    } finally {
      // The bitmap's memory is freed as soon as the canvas holds the pixels, or when drawing them
      // fails.
      bitmap.close();
    }
    const { g, canvas } = drawn;
    for (const block of blocks) {
      const { box, fontSize } = block;
      g.fillStyle = block.fill;
      // The fill goes down before the lines, hiding the printed text that they replace.
      g.fillRect(box.x0, box.y0, box.x1 - box.x0, box.y1 - box.y0);
      g.fillStyle = block.ink;
      g.font = fontOf(fontSize);
      g.textBaseline = 'top';
      g.direction = direction;
      g.textAlign = direction === 'rtl' ? 'right' : 'left';
      const pad = PADDING * fontSize;
      const x = direction === 'rtl' ? box.x1 - pad : box.x0 + pad;
      block.lines.forEach((line, n) => {
        // Half of the extra line spacing goes above each line. At size 20 the padding is 1.6, a
        // line step is 23 and the half gap 1.5, so the second line starts 26.1 px below the top of
        // the box.
        const y = box.y0 + pad + n * fontSize * LINE_HEIGHT + (fontSize * (LINE_HEIGHT - 1)) / 2;
        g.fillText(line, x, y);
      });
    }
    return canvas.convertToBlob({ type: 'image/png' });
  }

  release(photo: PreparedPhoto): void {
    URL.revokeObjectURL(photo.url);
  }
}

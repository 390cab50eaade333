import type { Box } from './recognized_text';
import type { GreyPixels } from './text_size';

/** A canvas with `picture` drawn on it turned clockwise by `turn` and scaled by `scale`,
 * on white (a transparent picture reads as print on white paper). */
export function uprightCanvas(picture: ImageBitmap, turn: 0 | 90 | 180 | 270, scale: number) {
  const sideways = turn === 90 || turn === 270;
  const drawnWidth = Math.max(1, Math.round(picture.width * scale));
  const drawnHeight = Math.max(1, Math.round(picture.height * scale));
  const width = sideways ? drawnHeight : drawnWidth;
  const height = sideways ? drawnWidth : drawnHeight;
  const canvas = new OffscreenCanvas(width, height);
  const g = canvas.getContext('2d', { willReadFrequently: true });
  if (!g) throw new Error('No 2D canvas');
  g.fillStyle = '#fff';
  g.fillRect(0, 0, width, height);
  g.translate(width / 2, height / 2);
  g.rotate((turn * Math.PI) / 180);
  g.drawImage(picture, -drawnWidth / 2, -drawnHeight / 2, drawnWidth, drawnHeight);
  g.setTransform(1, 0, 0, 1, 0, 0);
  return { canvas, g, width, height };
}

/** The picture turned clockwise by `turn` degrees and scaled by `scale`, in grey: what the
 * engine reads (it reads grey anyway, and a quarter of the bytes is a quarter of its memory). */
export function greyPicture(picture: ImageBitmap, turn: 0 | 90 | 180 | 270, scale: number) {
  const { g, width, height } = uprightCanvas(picture, turn, scale);
  const rgba = g.getImageData(0, 0, width, height).data;
  const data = new Uint8Array(width * height);
  for (let i = 0, j = 0; j < data.length; i += 4, j++) {
    data[j] = (rgba[i] * 77 + rgba[i + 1] * 150 + rgba[i + 2] * 29) >> 8;
  }
  return { data, width, height } satisfies GreyPixels;
}

/** The part of `picture` inside `box`, with `margin` pixels around it where there are any. */
export function croppedGrey(picture: GreyPixels, box: Box, margin: number) {
  const x0 = Math.max(0, Math.floor(box.x0 - margin));
  const y0 = Math.max(0, Math.floor(box.y0 - margin));
  const x1 = Math.min(picture.width, Math.ceil(box.x1 + margin));
  const y1 = Math.min(picture.height, Math.ceil(box.y1 + margin));
  const width = Math.max(1, x1 - x0);
  const height = Math.max(1, y1 - y0);
  const data = new Uint8Array(width * height);
  for (let y = 0; y < height; y++) {
    const from = (y0 + y) * picture.width + x0;
    data.set(picture.data.subarray(from, from + width), y * width);
  }
  return { picture: { data, width, height } satisfies GreyPixels, left: x0, top: y0 };
}

/** The grey picture as a PGM file, which the engine decodes without any work. */
export function pgmFile({ data, width, height }: GreyPixels): Blob {
  return new Blob([`P5\n${width} ${height}\n255\n`, data], { type: 'image/x-portable-graymap' });
}

/** `picture` turned clockwise by `turn` degrees. */
export function turnedGrey(picture: GreyPixels, turn: 0 | 90 | 180 | 270): GreyPixels {
  if (turn === 0) return picture;
  const { data, width, height } = picture;
  const sideways = turn !== 180;
  const out = new Uint8Array(data.length);
  const outWidth = sideways ? height : width;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [tx, ty] =
        turn === 90
          ? [height - 1 - y, x]
          : turn === 180
            ? [width - 1 - x, height - 1 - y]
            : [y, width - 1 - x];
      out[ty * outWidth + tx] = data[y * width + x];
    }
  }
  return { data: out, width: outWidth, height: sideways ? width : height };
}

/** A grey picture, one byte a pixel (0 black, 255 white), row after row. */
export interface GreyPixels {
  data: Uint8Array<ArrayBuffer>;
  width: number;
  height: number;
}

/** The engine reads a line of print best at about this height in pixels (ascenders to
 * descenders); more pixels only cost time (it scales each line to its own size anyway), fewer
 * lose strokes. */
export const BEST_LINE_HEIGHT = 20;
/** A picture is never read smaller than this on its long side: a wrong guess of the text's
 * size must not blur it away. */
const MIN_LONG_SIDE = 1024;
/** When no lines of print stand out, a long side the engine reads in good time. */
const FALLBACK_LONG_SIDE = 2400;

const STRIPS = 8;
/** Darker than its surroundings by this much is ink. */
const INK_CONTRAST = 18;
/** The least share of ink in the rows of a line of print. */
const MIN_LINE_DENSITY = 0.08;

/** The picture turned a quarter, so that its columns become rows. */
function transposed({ data, width, height }: GreyPixels): GreyPixels {
  const out = new Uint8Array(data.length);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) out[x * height + y] = data[y * width + x];
  }
  return { data: out, width: height, height: width };
}

/** Which pixels are ink: darker than the mean of their neighbourhood, so that shade and
 * uneven light across a photo do not count. */
function inkMask({ data, width, height }: GreyPixels): Uint8Array {
  const sums = new Float64Array((width + 1) * (height + 1));
  for (let y = 0; y < height; y++) {
    let row = 0;
    for (let x = 0; x < width; x++) {
      row += data[y * width + x];
      sums[(y + 1) * (width + 1) + x + 1] = sums[y * (width + 1) + x + 1] + row;
    }
  }
  const r = Math.max(6, Math.round(Math.min(width, height) / 50));
  const ink = new Uint8Array(width * height);
  for (let y = 0; y < height; y++) {
    const top = Math.max(0, y - r);
    const bottom = Math.min(height, y + r + 1);
    for (let x = 0; x < width; x++) {
      const left = Math.max(0, x - r);
      const right = Math.min(width, x + r + 1);
      const sum =
        sums[bottom * (width + 1) + right] -
        sums[top * (width + 1) + right] -
        sums[bottom * (width + 1) + left] +
        sums[top * (width + 1) + left];
      const mean = sum / ((bottom - top) * (right - left));
      if (data[y * width + x] < mean - INK_CONTRAST) ink[y * width + x] = 1;
    }
  }
  return ink;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1];
}

/** What the lines of print of a picture look like in one direction. */
export interface TextLines {
  /** Their usual height in pixels; undefined when no lines stand out. */
  height: number | undefined;
  /** How many stretches of lines were found (in all strips): many along the lines of a page,
   * few across them. */
  runs: number;
}

/** The usual height of the lines of print in `picture`, in its pixels, or undefined when no
 * lines stand out. */
export function textLineHeight(picture: GreyPixels, across = false): number | undefined {
  return textLines(picture, across).height;
}

/**
 * The lines of print in `picture`: how high they are and how many stand out. Lines are found in narrow upright strips (a page held a little askew still
 * gives each strip level lines) as runs of rows with ink, between rows without. `across`: the
 * lines run top to bottom (a picture lying on its side).
 */
export function textLines(picture: GreyPixels, across = false): TextLines {
  const grey = across ? transposed(picture) : picture;
  const { width, height } = grey;
  if (width < STRIPS * 4 || height < 16) return { height: undefined, runs: 0 };
  const ink = inkMask(grey);
  const runs: number[] = [];
  const stripWidth = Math.floor(width / STRIPS);
  const minInk = Math.max(2, Math.round(stripWidth * 0.03));
  for (let strip = 0; strip < STRIPS; strip++) {
    const x0 = strip * stripWidth;
    let run = 0;
    let runInk = 0;
    let blank = 0;
    for (let y = 0; y <= height; y++) {
      let count = 0;
      if (y < height) {
        for (let x = x0; x < x0 + stripWidth; x++) count += ink[y * width + x];
      }
      if (count >= minInk) {
        run += blank + 1;
        runInk += count;
        blank = 0;
      } else if (run > 0 && blank === 0 && y < height) {
        // A single row without ink (the gap above an accent or a dot) does not end a line.
        blank = 1;
      } else {
        // Print covers a good part of its rows; specks and grain of a photo do not.
        const dense = runInk >= run * stripWidth * MIN_LINE_DENSITY;
        if (dense && run >= 3 && run <= height / 4) runs.push(run);
        run = runInk = blank = 0;
      }
    }
  }
  return { height: runs.length >= 3 ? median(runs) : undefined, runs: runs.length };
}

/** How much to scale a picture of `width` × `height` so its lines of print (`lineHeight`
 * pixels high, when known) are read at the height the engine reads best. Never enlarged. */
export function readingScale(lineHeight: number | undefined, width: number, height: number) {
  const longSide = Math.max(width, height);
  const floor = Math.min(1, MIN_LONG_SIDE / longSide);
  const wanted =
    lineHeight === undefined ? FALLBACK_LONG_SIDE / longSide : BEST_LINE_HEIGHT / lineHeight;
  return Math.min(1, Math.max(floor, wanted));
}

import type { Box } from '@/platform/text_recognizer';

/** RGBA pixels, row by row (an ImageData's shape). */
export interface Pixels {
  data: Uint8ClampedArray;
  width: number;
  height: number;
}

type Rgb = [number, number, number];

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1] ?? 255;
};

/** The colour of the picture around `box` (a band just outside it, a fifth of its height
 * wide and at least 3 px): the median of each channel, so that a few letters or edges of
 * other things in the band do not tint it. `box` is in the pixels' own coordinates. */
export function surroundingColour(pixels: Pixels, box: Box): Rgb {
  const band = Math.max(3, Math.round((box.y1 - box.y0) / 5));
  const x0 = Math.max(0, Math.floor(box.x0) - band);
  const y0 = Math.max(0, Math.floor(box.y0) - band);
  const x1 = Math.min(pixels.width, Math.ceil(box.x1) + band);
  const y1 = Math.min(pixels.height, Math.ceil(box.y1) + band);
  const channels: [number[], number[], number[]] = [[], [], []];
  // Every other pixel is plenty, and keeps a large band quick.
  for (let y = y0; y < y1; y += 2) {
    for (let x = x0; x < x1; x += 2) {
      if (x >= box.x0 && x < box.x1 && y >= box.y0 && y < box.y1) continue;
      const at = (y * pixels.width + x) * 4;
      for (let c = 0; c < 3; c++) channels[c].push(pixels.data[at + c]);
    }
  }
  return [median(channels[0]), median(channels[1]), median(channels[2])];
}

function luminance([r, g, b]: Rgb): number {
  const linear = (v: number) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** Black or white, whichever stands out more on `fill` (the higher contrast ratio). */
export function contrastingInk(fill: Rgb): '#000000' | '#ffffff' {
  const l = luminance(fill);
  return (l + 0.05) / 0.05 >= 1.05 / (l + 0.05) ? '#000000' : '#ffffff';
}

export const cssColour = ([r, g, b]: Rgb) => `rgb(${r}, ${g}, ${b})`;

/** The `rgb(r, g, b)` text back as channels. */
export function parseCssColour(colour: string): Rgb {
  const [r = 255, g = 255, b = 255] = (colour.match(/\d+/g) ?? []).map(Number);
  return [r, g, b];
}

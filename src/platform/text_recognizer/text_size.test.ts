import { describe, expect, it } from 'vitest';
import { BEST_LINE_HEIGHT, readingScale, textLineHeight, type GreyPixels } from './text_size';

/**
 * A page of print, drawn in numbers: lines of `lineHeight` pixels every `pitch` pixels, each
 * a run of letters (dark bars of random widths with gaps, some short like "a", some tall like
 * "h"), on paper that darkens towards one corner, with speckles, tilted by `tilt` pixels over
 * the width.
 */
function page(
  width: number,
  height: number,
  {
    lineHeight,
    pitch,
    tilt = 0,
    seed = 1,
  }: { lineHeight: number; pitch: number; tilt?: number; seed?: number },
): GreyPixels {
  let state = seed;
  const random = () => (state = (state * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
  const data = new Uint8Array(width * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const shade = 235 - Math.round((60 * (x + y)) / (width + height));
      data[y * width + x] = random() < 0.01 ? shade - 60 : shade;
    }
  }
  const margin = Math.round(width * 0.08);
  for (let top = margin; top + pitch < height - margin; top += pitch) {
    let x = margin;
    while (x < width - margin) {
      const letter = 2 + Math.floor(random() * lineHeight * 0.5);
      const tall = random() < 0.4;
      const offset = tall ? 0 : Math.round(lineHeight * 0.3);
      for (let dx = 0; dx < letter && x + dx < width - margin; dx++) {
        const drift = Math.round(((x + dx) / width) * tilt);
        for (let dy = offset; dy < lineHeight; dy++) {
          const y = top + dy + drift;
          if (y >= 0 && y < height) data[y * width + x + dx] = 40;
        }
      }
      x += letter + 1 + Math.floor(random() * 3) + (random() < 0.15 ? lineHeight / 2 : 0);
    }
  }
  return { data, width, height };
}

function turned({ data, width, height }: GreyPixels): GreyPixels {
  const out = new Uint8Array(data.length);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) out[x * height + (height - 1 - y)] = data[y * width + x];
  }
  return { data: out, width: height, height: width };
}

describe('the height of the lines of print', () => {
  it.each([
    ['a phone photo of a page, small copy', 1200, 1600, { lineHeight: 14, pitch: 22 }],
    ['large print', 1200, 1600, { lineHeight: 40, pitch: 60 }],
    ['a page held askew', 1200, 1600, { lineHeight: 18, pitch: 28, tilt: 30 }],
    ['a sign of two lines', 900, 240, { lineHeight: 56, pitch: 80 }],
  ])('is found in %s', (_, width, height, layout) => {
    const found = textLineHeight(page(width, height, layout));
    // A fifth off reads as well: the engine scales each line to its own size in the end.
    expect(found).toBeGreaterThanOrEqual(layout.lineHeight * 0.8);
    expect(found).toBeLessThanOrEqual(layout.lineHeight * 1.2);
  });

  it('is found across a picture lying on its side', () => {
    const sideways = turned(page(1200, 1600, { lineHeight: 40, pitch: 60 }));
    const found = textLineHeight(sideways, true)!;
    expect(Math.abs(found - 40)).toBeLessThanOrEqual(6);
    // Looked at the wrong way, the lines give no such height.
    const wrongWay = textLineHeight(sideways) ?? 0;
    expect(Math.abs(wrongWay - 40)).toBeGreaterThan(8);
  });

  it('is unknown in a picture without print', () => {
    const blank = page(800, 600, { lineHeight: 20, pitch: 10_000 });
    expect(textLineHeight(blank)).toBeUndefined();
  });
});

describe('the scale a picture is read at', () => {
  it.each([
    ['a 12-megapixel page photo, lines 46 px high', 46, 3024, 4032, BEST_LINE_HEIGHT / 46],
    ['a photo of small print', 30, 3024, 4032, BEST_LINE_HEIGHT / 30],
    ['small print, already small', BEST_LINE_HEIGHT - 4, 3024, 4032, 1],
    ['a huge sign, kept large enough on its long side', 400, 3024, 4032, 1024 / 4032],
    ['a picture smaller than the least long side', 90, 900, 240, 1],
    ['no lines found: a long side of 2400', undefined, 3024, 4032, 2400 / 4032],
  ])('%s', (_, lineHeight, width, height, scale) => {
    expect(readingScale(lineHeight, width, height)).toBeCloseTo(scale, 5);
  });
});

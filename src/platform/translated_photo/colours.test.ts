import { describe, expect, it } from 'vitest';
import { contrastingInk, surroundingColour, type Pixels } from './colours';

/** A 40 x 30 picture of one colour with a block of "print" (black dots on white) inside. */
function signPicture(background: [number, number, number]): Pixels {
  const width = 40;
  const height = 30;
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const inBlock = x >= 10 && x < 30 && y >= 10 && y < 20;
      const colour: [number, number, number] = inBlock
        ? (x + y) % 3 === 0
          ? [0, 0, 0]
          : [255, 255, 255]
        : background;
      // A few stray dark pixels around the block (edges of other things) must not tint it.
      const stray = !inBlock && x === 8 && y % 4 === 0;
      data.set([...(stray ? [20, 20, 20] : colour), 255], (y * width + x) * 4);
    }
  }
  return { data, width, height };
}

describe('the colour around a block', () => {
  it('is the colour of the picture just outside it, not of the print inside', () => {
    const box = { x0: 10, y0: 10, x1: 30, y1: 20 };
    expect(surroundingColour(signPicture([0, 90, 160]), box)).toEqual([0, 90, 160]);
  });

  it('keeps to the picture at its edges', () => {
    const box = { x0: 0, y0: 0, x1: 12, y1: 12 };
    expect(surroundingColour(signPicture([200, 30, 30]), box)).toEqual([200, 30, 30]);
  });
});

describe('the ink of a translation', () => {
  it.each([
    [[255, 255, 255], '#000000'],
    [[0, 0, 0], '#ffffff'],
    [[0, 157, 253], '#000000'],
    [[120, 20, 20], '#ffffff'],
    [[255, 220, 0], '#000000'],
  ] as const)('on %j is %s', (fill, ink) => {
    expect(contrastingInk([...fill])).toBe(ink);
  });
});

/*
 * Checks turning and cropping on a picture small enough to follow pixel by pixel, since distinct
 * numbers show where each one lands.
 */
import { expect, it } from 'vitest';
import { croppedGrey, turnedGrey } from './picture_pixels';

// A picture of 3 x 2 pixels numbered row by row:  1 2 3
//                                                  4 5 6
const picture = { data: new Uint8Array([1, 2, 3, 4, 5, 6]), width: 3, height: 2 };

it.each([
  [0, [1, 2, 3, 4, 5, 6], 3],
  [90, [4, 1, 5, 2, 6, 3], 2],
  [180, [6, 5, 4, 3, 2, 1], 3],
  [270, [3, 6, 2, 5, 1, 4], 2],
] as const)('turns a picture clockwise by %s degrees', (turn, pixels, width) => {
  const turned = turnedGrey(picture, turn);
  expect([...turned.data]).toEqual(pixels);
  expect([turned.width, turned.height]).toEqual([width, 6 / width]);
});

it('cuts out a box with a margin, kept inside the picture', () => {
  const cut = croppedGrey(picture, { x0: 1, y0: 1, x1: 2, y1: 2 }, 1);
  // The margin would reach row 3, so the cut stops at the picture's height of 2.
  expect([cut.left, cut.top, cut.picture.width, cut.picture.height]).toEqual([0, 0, 3, 2]);
  // x1 and y1 are exclusive: columns 1 and 2 of row 0.
  const inner = croppedGrey(picture, { x0: 1, y0: 0, x1: 3, y1: 1 }, 0);
  expect([...inner.picture.data]).toEqual([2, 3]);
});

import { expect, it } from 'vitest';
import { uprightTurn } from './orientation';

it.each([
  [0, 5, 0, true],
  [90, 1.2, 90, false],
  [180, 1.1, 180, false],
  [270, 3, 270, false],
  // A sure guess is read that way only.
  [90, 12, 90, true],
  [270, 5, 270, true],
  // No text to judge by, or a guess too weak to act on: the picture is left as it is.
  [null, null, 0, false],
  [90, 0.2, 0, false],
  [450, 4, 90, false],
])(
  'turns a picture reported at %s degrees (confidence %s) by %s, sure: %s',
  (degrees, confidence, turn, clear) => {
    expect(
      uprightTurn({ orientation_degrees: degrees, orientation_confidence: confidence }),
    ).toEqual({ turn, clear });
  },
);

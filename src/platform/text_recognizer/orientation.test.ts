import { expect, it } from 'vitest';
import { uprightTurn } from './orientation';

it.each([
  [0, 5, 0],
  [90, 1.2, 90],
  [180, 1.1, 180],
  [270, 3, 270],
  // No text to judge by, or a guess too weak to act on: the picture is left as it is.
  [null, null, 0],
  [90, 0.2, 0],
  [450, 4, 90],
])('turns a picture reported at %s degrees (confidence %s) by %s', (degrees, confidence, turn) => {
  expect(uprightTurn({ orientation_degrees: degrees, orientation_confidence: confidence })).toBe(
    turn,
  );
});

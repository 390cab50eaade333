/** What tesseract's orientation detection reports about a picture. */
export interface OrientationGuess {
  /** The clockwise turn that brings the text upright: 0, 90, 180 or 270; null when no text
   * was found to judge by. */
  orientation_degrees: number | null;
  orientation_confidence: number | null;
}

/** A guess below this is no guess at all. Pictures of a few lines give figures of about 1
 * even when right, so such a guess only proposes a turn; the recognizer confirms it. */
export const MIN_ORIENTATION_CONFIDENCE = 0.5;
/** A guess this sure is taken as it is: the picture is read once, in that turn. */
export const CLEAR_ORIENTATION_CONFIDENCE = 5;

/** Which way to read a picture: the clockwise turn that makes it upright (0 when it is upright
 * already or there is no guess to act on), and whether the guess is sure enough to read it
 * that way only. */
export function uprightTurn(guess: OrientationGuess): { turn: 0 | 90 | 180 | 270; clear: boolean } {
  const degrees = guess.orientation_degrees;
  const confidence = guess.orientation_confidence ?? 0;
  if (degrees === null || confidence < MIN_ORIENTATION_CONFIDENCE) return { turn: 0, clear: false };
  const turn = ((degrees % 360) + 360) % 360;
  const clear = confidence >= CLEAR_ORIENTATION_CONFIDENCE;
  return turn === 90 || turn === 180 || turn === 270 ? { turn, clear } : { turn: 0, clear };
}

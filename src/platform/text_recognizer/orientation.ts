/** What tesseract's orientation detection reports about a picture. */
export interface OrientationGuess {
  /** The clockwise turn that brings the text upright: 0, 90, 180 or 270; null when no text
   * was found to judge by. */
  orientation_degrees: number | null;
  orientation_confidence: number | null;
}

/** A guess below this is no guess at all. Pictures of a few lines give figures of about 1
 * even when right, so the guess only proposes a turn; the recognizer confirms it. */
export const MIN_ORIENTATION_CONFIDENCE = 0.5;

/** The clockwise turn that makes the picture upright: 0 when it is upright already or there
 * is no guess to act on. */
export function uprightTurn(guess: OrientationGuess): 0 | 90 | 180 | 270 {
  const degrees = guess.orientation_degrees;
  if (degrees === null || (guess.orientation_confidence ?? 0) < MIN_ORIENTATION_CONFIDENCE) {
    return 0;
  }
  const turn = ((degrees % 360) + 360) % 360;
  return turn === 90 || turn === 180 || turn === 270 ? turn : 0;
}

/** Draws `picture` turned clockwise by `turn` degrees, as PNG. */
export async function turnPicture(picture: ImageBitmap, turn: 90 | 180 | 270): Promise<Blob> {
  const sideways = turn !== 180;
  const width = sideways ? picture.height : picture.width;
  const height = sideways ? picture.width : picture.height;
  const canvas = new OffscreenCanvas(width, height);
  const g = canvas.getContext('2d');
  if (!g) throw new Error('No 2D canvas');
  g.fillStyle = '#fff';
  g.fillRect(0, 0, width, height);
  g.translate(width / 2, height / 2);
  g.rotate((turn * Math.PI) / 180);
  g.drawImage(picture, -picture.width / 2, -picture.height / 2);
  return canvas.convertToBlob({ type: 'image/png' });
}

/** A copy of `picture` no longer than `maxSide` on either side, for a quick look. */
export async function smallCopy(picture: ImageBitmap, maxSide: number): Promise<Blob> {
  const scale = Math.min(1, maxSide / Math.max(picture.width, picture.height));
  const width = Math.max(1, Math.round(picture.width * scale));
  const height = Math.max(1, Math.round(picture.height * scale));
  const canvas = new OffscreenCanvas(width, height);
  const g = canvas.getContext('2d');
  if (!g) throw new Error('No 2D canvas');
  g.drawImage(picture, 0, 0, width, height);
  return canvas.convertToBlob({ type: 'image/png' });
}

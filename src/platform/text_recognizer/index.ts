import type { TextRecognitionScript } from '@/models/language_model';

/** A box in a picture's pixels: left, top, right and bottom edges. */
export interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** One block of text the recognizer found (a paragraph, a column, a sign's caption): the unit
 * that is translated on its own over the photo. Boxes are in the upright picture's pixels. */
export interface RecognizedBlock {
  text: string;
  box: Box;
  lines: { text: string; box: Box }[];
}

/** What a picture reads: the whole text (as `processImage` gives it), its blocks, and the
 * clockwise turn that made the picture as shown upright for reading. */
export interface RecognizedPicture {
  text: string;
  blocks: RecognizedBlock[];
  /** Applied to the picture as the browser shows it (its orientation tag already applied). */
  turn: 0 | 90 | 180 | 270;
}

/** A picture the app made itself (a drawn page): an encoded file, or pixels, which the
 * recognizer takes over (a bitmap is not usable after it is handed over). */
export type MadePicture = Blob | ImageBitmap;

/** A text recognizer for one script. */
export interface TextRecognizer {
  /** The whole text recognised in the picture at `path` (a picker's or camera's path), all
   * blocks as one text; empty when the picture holds none. Rejects when it cannot be read. */
  processImage(path: string): Promise<string>;
  /** The same recognition, with the blocks it found and where they stand. */
  readPicture(path: string): Promise<RecognizedPicture>;
  /** The same for a picture the app made itself (a rendered page). */
  processPicture(picture: MadePicture): Promise<string>;
  /** Releases the engine; a recognition still running rejects. */
  close(): void;
}

/** Creates text recognizers. */
export interface TextRecognition {
  /** A new recognizer for `script`. Cheap: the engine starts on the first recognition. */
  createRecognizer(script: TextRecognitionScript): TextRecognizer;
}

/** The recognizer's engine could not start: its files could not be fetched (offline before
 * they were first downloaded) or do not load. Nothing about the picture is known yet. */
export class TextRecognizerStartFailure extends Error {
  override readonly name = 'TextRecognizerStartFailure';
}

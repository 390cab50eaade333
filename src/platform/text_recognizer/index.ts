import type { TextRecognitionScript } from '@/models/language_model';

/** A text recognizer for one script. */
export interface TextRecognizer {
  /** The whole text recognised in the picture at `path` (a picker's or camera's path), all
   * blocks as one text; empty when the picture holds none. Rejects when it cannot be read. */
  processImage(path: string): Promise<string>;
  /** The same for a picture the app made itself (a rendered page). */
  processPicture(picture: Blob): Promise<string>;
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

import type { MadePicture } from '@/platform/text_recognizer';

export { documentText, pageText, TEXT_CONTENT_OPTIONS, type PageTextItem } from './page_lines';

/** Why a PDF gave no text. */
export type PdfFailure =
  /** Not a PDF, damaged, or the file is gone. */
  | 'unreadable'
  /** The text passes `MAX_DOCUMENT_CHARS`. */
  | 'tooLong'
  /** The user gave up on the password, or the extraction was stopped. */
  | 'cancelled'
  /** It needs a password and there was no way to ask for one. */
  | 'protected'
  /** It has scanned pages and no recognizer was given to read them. */
  | 'needsRecognition'
  /** A scanned page could not be recognised. */
  | 'recognitionFailed'
  /** No page has any text: blank pages, pages of lines and shapes. */
  | 'noText'
  /** No page could be read: their text layers are junk and no recognizer was given. */
  | 'unreadablePages';

/** The PDF gave no text; `failure` says why. */
export class PdfExtractionFailed extends Error {
  constructor(
    readonly failure: PdfFailure,
    readonly reason?: unknown,
  ) {
    super(`Could not extract the text of the PDF (${failure}): ${String(reason)}`);
    this.name = 'PdfExtractionFailed';
  }
}

/** How one extraction may ask the user and report its progress. Every member is optional. */
export interface PdfExtractionOptions {
  /** Asked when the PDF needs a password to open, again (`wrong` true) after a wrong one;
   * resolves with the password, or undefined when the user gives up. */
  askPassword?(wrong: boolean): Promise<string | undefined>;
  /** Reads the text of a scanned page (one without a text layer, or whose text layer is
   * junk) rendered as a picture. Without it a scanned page fails the extraction with
   * 'needsRecognition'. */
  recognizePage?(picture: MadePicture): Promise<string>;
  /** Called before a scanned page is recognised, with its page number and the number of
   * pages in the document. */
  onRecognitionProgress?(page: number, pages: number): void;
  /** The language the document is written in (a BCP 47 tag): a text layer that is not in
   * its script, nor mostly in any one script, is taken for junk. */
  language?: string;
  /** Called, before the text is returned, with the number of pages left out because their
   * text layer is junk and no recognizer was given to read them as pictures. */
  onPagesUnread?(pages: number): void;
  /** Checked between steps: once true the extraction stops with 'cancelled'. */
  isCancelled?(): boolean;
}

/** Extracts the text of PDF documents. */
export interface PdfTextExtractor {
  /** The whole text of the PDF at `path`: pages in order, each line in reading order. Rejects
   * with `PdfExtractionFailed`. */
  extractText(path: string, options?: PdfExtractionOptions): Promise<string>;
}

/** The PDF could not be read: not a PDF, damaged, encrypted, or the file is gone. */
export class PdfExtractionFailed extends Error {
  constructor(readonly reason: unknown) {
    super(`Could not extract the text of the PDF: ${String(reason)}`);
    this.name = 'PdfExtractionFailed';
  }
}

/** The most text taken from one PDF; more would hold the result screen up for seconds (see
 * MAX_TEXT_FILE_BYTES). */
export const MAX_DOCUMENT_CHARS = 512 * 1024;

/** Extracts the text of PDF documents. */
export interface PdfTextExtractor {
  /** The whole text of the PDF at `path`: pages in order, lines kept apart. Rejects with
   * `PdfExtractionFailed`, also when the text passes `MAX_DOCUMENT_CHARS`. */
  extractText(path: string): Promise<string>;
}

/** One run of text on a page, as PDF engines report it. */
export interface PageTextItem {
  str: string;
  /** The run ends a line. */
  hasEOL?: boolean;
}

/** One page's text, with a line break after every run that ends a line. */
export function pageText(items: readonly PageTextItem[]): string {
  return items
    .map((item) => item.str + (item.hasEOL ? '\n' : ''))
    .join('')
    .replace(/\n+$/, '');
}

/** The document's text: its pages' texts in page order, each page starting on a new line. */
export function documentText(pages: readonly string[]): string {
  return pages.join('\n');
}

import type { MadePicture } from '@/platform/text_recognizer';
import { countCharacters, MAX_DOCUMENT_CHARS } from '@/platform/text_file_reader';
import { PdfExtractionFailed, type PdfExtractionOptions } from './index';
import { documentText } from './page_lines';
import { isJunkText } from './text_layer_quality';

/** What a page's text layer gave: its text in reading order, and for a page without text
 * whether it draws any picture (a scan; without one the page is blank). */
export interface TextLayer {
  text: string;
  pictures: boolean;
}

/** A document read page by page (pages numbered from 1). */
export interface PagedDocument {
  readonly pages: number;
  textLayer(page: number): Promise<TextLayer>;
  /** The page drawn as a picture for the recognizer. */
  picture(page: number): Promise<MadePicture>;
}

/** Counts the characters of the document's text as `documentText` joins its pages, and
 * refuses it once it passes the limit. */
class Length {
  private count = 0;
  add(text: string): void {
    if (text === '') return;
    this.count += countCharacters(text) + (this.count > 0 ? 1 : 0);
    if (this.count > MAX_DOCUMENT_CHARS) throw new PdfExtractionFailed('tooLong');
  }
}

/** The whole text of the document. First every page's text layer is read, and a document
 * whose text pages alone pass the limit is refused before anything is recognised; then the
 * pages that are pictures (scans) or whose text layer is junk are drawn and recognised.
 * Without a recognizer a scan fails the document, while junk pages are left out and
 * reported. A document that gives no text at all is refused as such. */
export async function readDocument(
  document: PagedDocument,
  options: PdfExtractionOptions,
): Promise<string> {
  const cancelled = () => options.isCancelled?.() === true;
  const texts: string[] = [];
  const scans: number[] = [];
  const junk: number[] = [];
  const length = new Length();
  for (let n = 1; n <= document.pages; n++) {
    if (cancelled()) throw new PdfExtractionFailed('cancelled');
    const layer = await document.textLayer(n);
    texts.push('');
    if (layer.text === '') {
      if (layer.pictures) scans.push(n);
    } else if (isJunkText(layer.text, options.language)) junk.push(n);
    else {
      texts[n - 1] = layer.text;
      length.add(layer.text);
    }
  }
  const recognize = options.recognizePage;
  if (scans.length > 0 && !recognize) throw new PdfExtractionFailed('needsRecognition');
  if (recognize) {
    for (const n of [...scans, ...junk].sort((a, b) => a - b)) {
      if (cancelled()) throw new PdfExtractionFailed('cancelled');
      options.onRecognitionProgress?.(n, document.pages);
      const picture = await document.picture(n);
      if (cancelled()) throw new PdfExtractionFailed('cancelled');
      try {
        texts[n - 1] = (await recognize(picture)).trim();
      } catch (error) {
        throw new PdfExtractionFailed(cancelled() ? 'cancelled' : 'recognitionFailed', error);
      }
      length.add(texts[n - 1]);
    }
  }
  const text = documentText(texts);
  const unread = recognize ? 0 : junk.length;
  if (text === '') throw new PdfExtractionFailed(unread > 0 ? 'unreadablePages' : 'noText');
  if (unread > 0) options.onPagesUnread?.(unread);
  return text;
}

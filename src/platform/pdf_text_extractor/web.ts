import { fetchPickedFile, type FileBytesLoader } from '@/platform/text_file_reader/web';
import {
  documentText,
  MAX_DOCUMENT_CHARS,
  pageText,
  PdfExtractionFailed,
  type PdfTextExtractor,
} from './index';

type PdfJs = typeof import('pdfjs-dist');

let pdfJs: Promise<PdfJs> | undefined;

/** pdf.js and its worker load on the first extraction, never with the app's first screen. */
function loadPdfJs(): Promise<PdfJs> {
  pdfJs ??= Promise.all([
    import('pdfjs-dist'),
    import('pdfjs-dist/build/pdf.worker.min.mjs?url'),
  ]).then(([lib, worker]) => {
    lib.GlobalWorkerOptions.workerSrc = worker.default;
    return lib;
  });
  // A failed load (the app went offline before the chunk arrived) may be retried later.
  pdfJs.catch(() => (pdfJs = undefined));
  return pdfJs;
}

/** pdf.js over the file's bytes. Character maps for fonts that are not embedded (common in
 * Chinese, Japanese and Korean documents) are served by the app itself. */
export class PdfJsTextExtractor implements PdfTextExtractor {
  constructor(private readonly load: FileBytesLoader = fetchPickedFile) {}

  async extractText(path: string): Promise<string> {
    try {
      const [bytes, lib] = await Promise.all([this.load(path), loadPdfJs()]);
      const task = lib.getDocument({
        data: new Uint8Array(bytes),
        isEvalSupported: false,
        cMapUrl: new URL('vendor/pdfjs/cmaps/', document.baseURI).href,
        cMapPacked: true,
      });
      try {
        const pdf = await task.promise;
        const pages: string[] = [];
        let length = 0;
        for (let n = 1; n <= pdf.numPages; n++) {
          const page = await pdf.getPage(n);
          const content = await page.getTextContent();
          const text = pageText(content.items.filter((item) => 'str' in item));
          page.cleanup();
          length += text.length + 1;
          if (length > MAX_DOCUMENT_CHARS) {
            throw new Error(`The document has more than ${MAX_DOCUMENT_CHARS} characters`);
          }
          pages.push(text);
        }
        return documentText(pages);
      } finally {
        await task.destroy();
      }
    } catch (error) {
      throw new PdfExtractionFailed(error);
    }
  }
}

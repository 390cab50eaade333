import { fetchPickedFile, type FileBytesLoader } from '@/platform/text_file_reader/web';
import { type PagedDocument, readDocument } from './document_reading';
import { pagePictures, renderScale, type PagePictures } from './page_pictures';
import {
  pageText,
  PdfExtractionFailed,
  TEXT_CONTENT_OPTIONS,
  type PdfExtractionOptions,
  type PdfTextExtractor,
} from './index';

type PdfJs = typeof import('pdfjs-dist');
type PdfPage = import('pdfjs-dist').PDFPageProxy;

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

/** The page's pictures, from its operator list. */
async function picturesOf(lib: PdfJs, page: PdfPage): Promise<PagePictures> {
  const [x0, y0, x1, y1] = page.view;
  return pagePictures(await page.getOperatorList(), lib.OPS, Math.abs((x1 - x0) * (y1 - y0)));
}

/** The page drawn on a white ground, as a bitmap the recognizer's worker takes over. */
async function renderPage(page: PdfPage, pictures: PagePictures): Promise<ImageBitmap> {
  const base = page.getViewport({ scale: 1 });
  const viewport = page.getViewport({ scale: renderScale(pictures, base.width, base.height) });
  const canvas = document.createElement('canvas');
  canvas.width = Math.ceil(viewport.width);
  canvas.height = Math.ceil(viewport.height);
  try {
    await page.render({ canvas, viewport, background: '#ffffff' }).promise;
    return await createImageBitmap(canvas);
  } finally {
    // Frees the pixels at once rather than at the next collection.
    canvas.width = canvas.height = 0;
  }
}

/** Opens the document, asking for a password as long as the PDF needs one and the user gives
 * one. Rejects with 'cancelled' when the user gives up and 'protected' when nobody can be
 * asked. */
function openDocument(
  lib: PdfJs,
  bytes: ArrayBuffer,
  options: PdfExtractionOptions,
): {
  task: ReturnType<PdfJs['getDocument']>;
  done: Promise<import('pdfjs-dist').PDFDocumentProxy>;
} {
  const task = lib.getDocument({
    data: new Uint8Array(bytes),
    isEvalSupported: false,
    cMapUrl: new URL('vendor/pdfjs/cmaps/', document.baseURI).href,
    cMapPacked: true,
  });
  let refusal: PdfExtractionFailed | undefined;
  task.onPassword = (answer: (password: string) => void, reason: number) => {
    const wrong = reason === lib.PasswordResponses.INCORRECT_PASSWORD;
    if (!options.askPassword) {
      refusal = new PdfExtractionFailed('protected');
      void task.destroy();
      return;
    }
    void options.askPassword(wrong).then(
      (password) => {
        if (password === undefined || options.isCancelled?.()) {
          refusal = new PdfExtractionFailed('cancelled');
          void task.destroy();
        } else answer(password);
      },
      (error: unknown) => {
        refusal = new PdfExtractionFailed('cancelled', error);
        void task.destroy();
      },
    );
  };
  const done = task.promise.catch((error: unknown) => {
    throw refusal ?? error;
  });
  return { task, done };
}

/** The pages of a document open in pdf.js. */
function pdfJsPages(lib: PdfJs, pdf: import('pdfjs-dist').PDFDocumentProxy): PagedDocument {
  const withPage = async <T>(n: number, use: (page: PdfPage) => Promise<T>): Promise<T> => {
    const page = await pdf.getPage(n);
    try {
      return await use(page);
    } finally {
      page.cleanup();
    }
  };
  // A scan's pictures are looked at when its text layer is read, and again to draw it.
  const pictures = new Map<number, PagePictures>();
  return {
    pages: pdf.numPages,
    textLayer: (n) =>
      withPage(n, async (page) => {
        const content = await page.getTextContent(TEXT_CONTENT_OPTIONS);
        const text = pageText(content.items.filter((item) => 'str' in item));
        if (text !== '') return { text, pictures: false };
        const found = await picturesOf(lib, page);
        pictures.set(n, found);
        return { text, pictures: found.paintsPictures };
      }),
    picture: (n) =>
      withPage(n, async (page) => {
        const found = pictures.get(n) ?? (await picturesOf(lib, page));
        pictures.delete(n);
        return renderPage(page, found);
      }),
  };
}

/** pdf.js over the file's bytes. Character maps for fonts that are not embedded (common in
 * Chinese, Japanese and Korean documents) are served by the app itself. */
export class PdfJsTextExtractor implements PdfTextExtractor {
  constructor(private readonly load: FileBytesLoader = fetchPickedFile) {}

  async extractText(path: string, options: PdfExtractionOptions = {}): Promise<string> {
    let bytes: ArrayBuffer;
    let lib: PdfJs;
    try {
      [bytes, lib] = await Promise.all([this.load(path), loadPdfJs()]);
    } catch (error) {
      throw new PdfExtractionFailed('unreadable', error);
    }
    const { task, done } = openDocument(lib, bytes, options);
    try {
      const pdf = await done.catch((error: unknown) => {
        throw error instanceof PdfExtractionFailed
          ? error
          : new PdfExtractionFailed('unreadable', error);
      });
      return await readDocument(pdfJsPages(lib, pdf), options);
    } catch (error) {
      throw error instanceof PdfExtractionFailed
        ? error
        : new PdfExtractionFailed('unreadable', error);
    } finally {
      await task.destroy();
    }
  }
}

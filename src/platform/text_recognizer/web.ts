import { debugLog } from '@/helper/debug_log';
import type { TextRecognitionScript } from '@/models/language_model';
import type { TextRecognition, TextRecognizer } from './index';

type TesseractWorker = import('tesseract.js').Worker;

/** The tesseract language data each recognition script reads. */
export const TESSERACT_LANGUAGES: Record<TextRecognitionScript, readonly string[]> = {
  latin: ['eng'],
  devanagiri: ['hin'],
  chinese: ['chi_sim', 'chi_tra'],
  japanese: ['jpn'],
  korean: ['kor'],
};

/** Where the build serves tesseract's worker, cores and language data (copied from the
 * installed packages; never fetched from elsewhere). */
function vendorUrl(path: string): string {
  return new URL(`vendor/tesseract/${path}`, document.baseURI).href;
}

async function startWorker(script: TextRecognitionScript): Promise<TesseractWorker> {
  const tesseract = await import('tesseract.js');
  const { createWorker, OEM } = tesseract.default ?? tesseract;
  return createWorker([...TESSERACT_LANGUAGES[script]], OEM.LSTM_ONLY, {
    workerPath: vendorUrl('worker.min.js'),
    corePath: vendorUrl('core'),
    langPath: vendorUrl('lang'),
    gzip: true,
    workerBlobURL: false,
    // The data is served by the app itself; a second copy in IndexedDB would only take space.
    cacheMethod: 'none',
    // Without a handler tesseract.js also throws a failed job (an unreadable picture) as an
    // uncaught error, besides rejecting it; the rejection is all the caller needs.
    errorHandler: (error: unknown) => debugLog('error : ', error),
  });
}

/** tesseract.js in a web worker, started on the first recognition. */
export class TesseractTextRecognizer implements TextRecognizer {
  private worker?: Promise<TesseractWorker>;
  private closed = false;

  constructor(readonly script: TextRecognitionScript) {}

  async processImage(path: string): Promise<string> {
    if (this.closed) throw new Error('The text recognizer is closed');
    this.worker ??= startWorker(this.script);
    const worker = await this.worker;
    const { data } = await worker.recognize(path);
    // tesseract ends its text with a line break that other recognizers do not add.
    return data.text.replace(/\s+$/, '');
  }

  close(): void {
    this.closed = true;
    const worker = this.worker;
    this.worker = undefined;
    void worker?.then((w) => w.terminate()).catch(() => undefined);
  }
}

export class TesseractTextRecognition implements TextRecognition {
  createRecognizer(script: TextRecognitionScript): TextRecognizer {
    return new TesseractTextRecognizer(script);
  }
}

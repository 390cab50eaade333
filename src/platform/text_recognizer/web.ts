import { debugLog } from '@/helper/debug_log';
import type { TextRecognitionScript } from '@/models/language_model';
import { TextRecognizerStartFailure, type TextRecognition, type TextRecognizer } from './index';
import { smallCopy, turnPicture, uprightTurn, type OrientationGuess } from './orientation';

type TesseractWorker = import('tesseract.js').Worker;

/** The tesseract language data each recognition script reads. Pages in Devanagari, Chinese,
 * Japanese and Korean often carry Latin words (headings, names, brands), so those read
 * English as well, as the phone recognizers of those scripts do. */
export const TESSERACT_LANGUAGES: Record<TextRecognitionScript, readonly string[]> = {
  latin: ['eng'],
  devanagiri: ['hin', 'eng'],
  chinese: ['chi_sim', 'chi_tra', 'eng'],
  japanese: ['jpn', 'eng'],
  korean: ['kor', 'eng'],
};

/** Orientation is judged on a copy this small: it is quick, and plenty for the task. */
const ORIENTATION_SIDE = 1600;

/** Where the build serves tesseract's worker, cores and language data (copied from the
 * installed packages; never fetched from elsewhere). */
function vendorUrl(path: string): string {
  return new URL(`vendor/tesseract/${path}`, document.baseURI).href;
}

/** Engine files fetched before the service worker controls the page pass it by, and are not
 * kept for offline use. On a first visit the service worker may still be installing when the
 * user picks a picture, so the engine waits for it a little. */
async function afterServiceWorkerTakesOver(maxWaitMs = 5000): Promise<void> {
  const container = navigator.serviceWorker;
  if (!container || container.controller) return;
  const registration = await container.getRegistration().catch(() => undefined);
  if (!registration) return;
  await new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, maxWaitMs);
    container.addEventListener(
      'controllerchange',
      () => {
        clearTimeout(timer);
        resolve();
      },
      { once: true },
    );
  });
}

async function startWorker(
  languages: readonly string[],
  legacy: boolean,
): Promise<TesseractWorker> {
  const [tesseract] = await Promise.all([import('tesseract.js'), afterServiceWorkerTakesOver()]);
  const { createWorker, OEM } = tesseract.default ?? tesseract;
  // A language or initialisation job that fails leaves createWorker's promise pending for
  // good; its failure reaches only the error handler, which ends the start here.
  let failStart: (error: unknown) => void = () => undefined;
  const failed = new Promise<never>((_, reject) => (failStart = reject));
  const started = createWorker([...languages], legacy ? OEM.TESSERACT_ONLY : OEM.LSTM_ONLY, {
    // tesseract's worker behind a prelude that keeps its engine's diagnostics out of the
    // console's errors.
    workerPath: new URL('tesseract_worker.js', document.baseURI).href,
    corePath: vendorUrl('core'),
    langPath: vendorUrl('lang'),
    gzip: true,
    workerBlobURL: false,
    // Orientation detection needs the older engine, which the LSTM-only cores leave out.
    legacyCore: legacy,
    legacyLang: legacy,
    // The data is served by the app itself; a second copy in IndexedDB would only take space.
    cacheMethod: 'none',
    // Without a handler tesseract.js also throws a failed job (an unreadable picture) as an
    // uncaught error, besides rejecting it; the rejection is all the caller needs.
    errorHandler: (error: unknown) => {
      debugLog('error : ', error);
      failStart(error);
    },
  });
  return Promise.race([started, failed]);
}

/** Any failure before the engine runs (its code or data cannot be fetched, offline before
 * its first use, or does not load) is a start failure, whatever tesseract calls it. */
function startFailure(error: unknown): never {
  throw new TextRecognizerStartFailure(String(error));
}

async function pictureBlob(source: string | Blob): Promise<Blob> {
  if (typeof source !== 'string') return source;
  const response = await fetch(source);
  if (!response.ok) throw new Error(`Could not read ${source}: ${response.status}`);
  return response.blob();
}

/** tesseract.js in web workers, started on the first recognition: one that finds which way
 * up the picture is, one that reads it once it is upright. */
export class TesseractTextRecognizer implements TextRecognizer {
  private worker?: Promise<TesseractWorker>;
  private orientationWorker?: Promise<TesseractWorker>;
  private closed = false;

  constructor(readonly script: TextRecognitionScript) {}

  processImage(path: string): Promise<string> {
    return this.recognize(path);
  }

  processPicture(picture: Blob): Promise<string> {
    return this.recognize(picture);
  }

  close(): void {
    this.closed = true;
    for (const worker of [this.worker, this.orientationWorker]) {
      void worker?.then((w) => w.terminate()).catch(() => undefined);
    }
    this.worker = this.orientationWorker = undefined;
  }

  private async recognize(source: string | Blob): Promise<string> {
    this.checkOpen();
    // Both engines start at once: the reading one loads while the orientation is found.
    this.worker ??= startWorker(TESSERACT_LANGUAGES[this.script], false).catch(startFailure);
    const reading = this.worker;
    // Awaited below, unless the picture turns out to be unreadable first.
    reading.catch(() => undefined);
    const picture = await pictureBlob(source);
    const turned = await this.turnedUpright(picture);
    this.checkOpen();
    const worker = await reading;
    let { data } = await worker.recognize(turned ?? picture);
    if (turned) {
      // The orientation guess of a picture with few words is weak: the way that reads
      // with more confidence wins.
      const asIs = (await worker.recognize(picture)).data;
      if (asIs.confidence > data.confidence) data = asIs;
    }
    // tesseract ends its text with a line break that other recognizers do not add.
    return data.text.replace(/\s+$/, '');
  }

  private checkOpen(): void {
    if (this.closed) throw new Error('The text recognizer is closed');
  }

  /** The picture turned upright when tesseract finds it turned, else undefined. The picture
   * is decoded here as the browser shows it (so a camera's orientation tag is already
   * applied); a file that is no picture rejects. */
  private async turnedUpright(picture: Blob): Promise<Blob | undefined> {
    const bitmap = await createImageBitmap(picture);
    try {
      this.checkOpen();
      this.orientationWorker ??= startWorker(['osd'], true);
      let guess: OrientationGuess;
      try {
        const worker = await this.orientationWorker;
        ({ data: guess } = await worker.detect(await smallCopy(bitmap, ORIENTATION_SIDE)));
      } catch (error) {
        // Too little text to judge, or no orientation engine: the picture is read as it is.
        debugLog('orientation : ', error);
        return undefined;
      }
      const turn = uprightTurn(guess);
      debugLog('orientation : ', guess, turn);
      return turn === 0 ? undefined : await turnPicture(bitmap, turn);
    } finally {
      bitmap.close();
    }
  }
}

export class TesseractTextRecognition implements TextRecognition {
  createRecognizer(script: TextRecognitionScript): TextRecognizer {
    return new TesseractTextRecognizer(script);
  }
}

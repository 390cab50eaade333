import { debugLog } from '@/helper/debug_log';
import type { TextRecognitionScript } from '@/models/language_model';
import type { TextRecognition, TextRecognizer } from './index';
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

let quietWorker: string | undefined;

/** tesseract's engine writes its diagnostics to the console as errors ("Warning: Parameter
 * not found: ...", "Too few characters. Skipping this page", "Invalid resolution 0 dpi"),
 * though nothing is wrong. Its worker runs behind this prelude, which turns the worker's
 * errors and warnings into debug lines: a failed job still rejects its promise. */
function quietWorkerUrl(): string {
  quietWorker ??= URL.createObjectURL(
    new Blob(
      [
        "for (const level of ['error', 'warn']) console[level] = console.debug.bind(console);\n" +
          `importScripts(${JSON.stringify(vendorUrl('worker.min.js'))});\n`,
      ],
      { type: 'text/javascript' },
    ),
  );
  return quietWorker;
}

async function startWorker(
  languages: readonly string[],
  legacy: boolean,
): Promise<TesseractWorker> {
  const tesseract = await import('tesseract.js');
  const { createWorker, OEM } = tesseract.default ?? tesseract;
  return createWorker([...languages], legacy ? OEM.TESSERACT_ONLY : OEM.LSTM_ONLY, {
    workerPath: quietWorkerUrl(),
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
    errorHandler: (error: unknown) => debugLog('error : ', error),
  });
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
    const picture = await pictureBlob(source);
    const turned = await this.turnedUpright(picture);
    // Closing while the picture was being looked at must not start a new engine.
    this.checkOpen();
    this.worker ??= startWorker(TESSERACT_LANGUAGES[this.script], false);
    const worker = await this.worker;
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
      const worker = await this.orientationWorker;
      let guess: OrientationGuess;
      try {
        ({ data: guess } = await worker.detect(await smallCopy(bitmap, ORIENTATION_SIDE)));
      } catch (error) {
        // Too little text to judge: the picture is read as it is.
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

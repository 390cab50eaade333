import { debugLog } from '@/helper/debug_log';
import type { TextRecognitionScript } from '@/models/language_model';
import { IdleWorker, RecognizerClosed } from './engine_worker';
import { readsLikeUpright, sampleLines } from './half_turn';
import {
  TextRecognizerStartFailure,
  type MadePicture,
  type RecognizedPicture,
  type TextRecognition,
  type TextRecognizer,
} from './index';
import { latinLinesRead, linesToReadInLatin } from './latin_lines';
import { uprightTurn, type OrientationGuess } from './orientation';
import { croppedGrey, pgmFile, turnedGrey } from './picture_pixels';
import { PictureInWorker } from './picture_worker_client';
import { recognizedText, type EngineBlock, type RecognizedText } from './recognized_text';
import { blocksFromTsv, readingConfidence } from './tsv_blocks';
import { readingScale, type GreyPixels, type TextLines } from './text_size';

type TesseractWorker = import('tesseract.js').Worker;

/** The tesseract language data each recognition script reads: its own, and for Devanagari the
 * Latin data for the lines its own data is unsure of. Hindi read together with English loses
 * Hindi words to English look-alikes ("WA" for "प्राप्त"), and takes twice as long; alone it
 * reads Latin headings as noise it is unsure of, which the Latin data then reads. Chinese,
 * Japanese and Korean read English alongside, as the phone recognizers of those scripts do. */
export const TESSERACT_LANGUAGES: Record<
  TextRecognitionScript,
  { own: readonly string[]; latinLines?: readonly string[] }
> = {
  latin: { own: ['eng'] },
  devanagiri: { own: ['hin'], latinLines: ['eng'] },
  chinese: { own: ['chi_sim', 'chi_tra', 'eng'] },
  japanese: { own: ['jpn', 'eng'] },
  korean: { own: ['kor', 'eng'] },
};

/** A reading this sure is of print the right way up; a less sure one of a picture whose lines
 * run along its rows is checked half turned (it may be upside down). */
const SURE_READING = 70;

/** Whether the lines of print plainly run along the rows of the picture. */
function looksUpright(lines: { along: TextLines; across: TextLines }): boolean {
  return lines.along.runs >= 8 && lines.along.runs >= 2 * lines.across.runs;
}

/** Orientation is judged on a copy this small: it is quick, and plenty for the task. */
const ORIENTATION_SIDE = 1600;
/** An engine with nothing to do for this long is ended; the pages of a document follow each
 * other faster. */
const IDLE_MS = 2000;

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

/** Any failure before the engine runs (its code or data cannot be fetched, offline before
 * its first use, or does not load) is a start failure, whatever tesseract calls it. */
function startFailure(error: unknown): never {
  throw new TextRecognizerStartFailure(String(error));
}

async function startWorker(
  languages: readonly string[],
  legacy: boolean,
): Promise<TesseractWorker> {
  const [tesseract] = await Promise.all([
    import('tesseract.js').catch(startFailure),
    afterServiceWorkerTakesOver(),
  ]);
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
  return Promise.race([started, failed]).catch(startFailure);
}

/** A worker that reads single lines (the Latin lines of a page in another script). */
async function startLineWorker(languages: readonly string[]): Promise<TesseractWorker> {
  const worker = await startWorker(languages, false);
  await worker.setParameters({ tessedit_pageseg_mode: '7' as never });
  return worker;
}

async function pictureOf(source: string | MadePicture): Promise<MadePicture> {
  if (typeof source !== 'string') return source;
  const response = await fetch(source);
  if (!response.ok) throw new Error(`Could not read ${source}: ${response.status}`);
  return response.blob();
}

interface Reading {
  blocks: EngineBlock[];
  confidence: number;
  picture: GreyPixels;
  turn: RecognizedPicture['turn'];
}

/** tesseract.js in web workers, each started when first needed and ended when idle: one that
 * finds which way up the picture is, one that reads it, and for Devanagari one that reads the
 * page's Latin lines. */
export class TesseractTextRecognizer implements TextRecognizer {
  private readonly reader: IdleWorker<TesseractWorker>;
  private readonly orientation: IdleWorker<TesseractWorker>;
  private readonly latinReader?: IdleWorker<TesseractWorker>;
  private closed = false;
  /** The confidence of the last page found upright, among the pages made by the app (the
   * pages of one document): a page that reads about as sure is upright too. */
  private uprightConfidence?: number;

  constructor(readonly script: TextRecognitionScript) {
    const { own, latinLines } = TESSERACT_LANGUAGES[script];
    this.reader = new IdleWorker(() => startWorker(own, false), IDLE_MS);
    this.orientation = new IdleWorker(() => startWorker(['osd'], true), IDLE_MS);
    if (latinLines) {
      this.latinReader = new IdleWorker(() => startLineWorker(latinLines), IDLE_MS);
    }
  }

  processImage(path: string): Promise<string> {
    // A photo is one picture: its orientation engine is not kept for a next one.
    return this.recognize(path, true).then((result) => result.text);
  }

  processPicture(picture: MadePicture): Promise<string> {
    return this.recognize(picture).then((result) => result.text);
  }

  async readPicture(path: string): Promise<RecognizedPicture> {
    const { text, blocks, turn } = await this.recognize(path, true);
    return { text, blocks, turn };
  }

  close(): void {
    this.closed = true;
    for (const worker of [this.reader, this.orientation, this.latinReader]) worker?.close();
  }

  /** The text of the picture as the browser shows it (a camera's orientation tag applied),
   * turned upright and read at the size the engine reads best. A file that is no picture
   * rejects. */
  async recognize(
    source: string | MadePicture,
    single = false,
  ): Promise<RecognizedText & Pick<RecognizedPicture, 'turn'>> {
    this.checkOpen();
    const given = await pictureOf(source);
    const picture = new PictureInWorker();
    let ways: { picture: GreyPixels; turn: RecognizedPicture['turn'] }[];
    let scale: number;
    let small: GreyPixels;
    let guessed = false;
    try {
      const opened = await this.untilClosed(picture.open(given, ORIENTATION_SIDE));
      const { width, height, smallScale, lines } = opened;
      small = opened.small;
      const scaleFor = (lineHeight: number | undefined) =>
        readingScale(lineHeight === undefined ? undefined : lineHeight / smallScale, width, height);
      if (looksUpright(lines)) {
        // Lines of print seem to run along the rows: the picture is most likely upright,
        // which an unsure reading checks.
        scale = scaleFor(lines.along.height);
        ways = [{ picture: await this.untilClosed(picture.draw(0, scale)), turn: 0 }];
      } else {
        const { turn, clear } = await this.uprightTurn(small);
        guessed = true;
        scale = scaleFor(turn === 90 || turn === 270 ? lines.across.height : lines.along.height);
        debugLog('reading : ', { turn, clear, scale });
        // A weak guess of a turn is checked by reading both ways; the surer reading wins.
        ways = [];
        for (const way of turn !== 0 && !clear ? [turn, 0 as const] : [turn]) {
          ways.push({ picture: await this.untilClosed(picture.draw(way, scale)), turn: way });
        }
      }
    } finally {
      // The decoded photo and its copies are the largest things held; they go with the worker,
      // before the reading engine starts: the two together would hold more than the reading.
      picture.close();
    }
    let best: Reading | undefined;
    for (const { picture: grey, turn } of ways) {
      const reading = await this.read(grey, turn);
      if (!best || reading.confidence > best.confidence) best = reading;
    }
    if (!guessed) best = await this.checkedUpright(best!, small, single);
    if (single) this.orientation.release();
    const blocks = await this.withLatinLines(best!);
    return { ...recognizedText(blocks, scale), turn: best!.turn };
  }

  /** `work`, unless the recognizer closes first. */
  private async untilClosed<T>(work: Promise<T>): Promise<T> {
    const value = await work;
    this.checkOpen();
    return value;
  }

  private checkOpen(): void {
    if (this.closed) throw new RecognizerClosed();
  }

  private async read(picture: GreyPixels, turn: RecognizedPicture['turn']): Promise<Reading> {
    const { data } = await this.reader.use((worker) =>
      worker.recognize(pgmFile(picture), {}, { text: false, tsv: true }),
    );
    const blocks = blocksFromTsv(data.tsv ?? '');
    return { blocks, confidence: readingConfidence(blocks), picture, turn };
  }

  /** The reading of a picture that looked upright, the right way up. An unsure reading is
   * checked: a few of its lines are read again half turned (on grainy paper the orientation
   * engine takes a page upside down for one on its side), then the orientation engine is asked
   * (a sparse picture on its side may look upright). A page of a document that reads about as
   * sure as its pages found upright before is taken as it is. */
  private async checkedUpright(
    reading: Reading,
    small: GreyPixels,
    single: boolean,
  ): Promise<Reading> {
    const sure = reading.confidence >= SURE_READING;
    const checked =
      !sure && (single || !readsLikeUpright(reading.confidence, this.uprightConfidence));
    if (checked) {
      const halfTurned = await this.halfTurnedIfSurer(reading);
      if (halfTurned) return halfTurned;
      const { turn } = await this.uprightTurn(small);
      if (turn === 90 || turn === 270) {
        const turned = await this.read(turnedGrey(reading.picture, turn), turn);
        if (turned.confidence > reading.confidence) return turned;
      }
    }
    if (!single && (sure || checked)) this.uprightConfidence = reading.confidence;
    return reading;
  }

  /** The picture read half turned, when a sample of its lines reads surer so. */
  private async halfTurnedIfSurer(reading: Reading): Promise<Reading | undefined> {
    const sample = sampleLines(reading.blocks);
    if (!sample) return undefined;
    const margin = Math.round((sample.box.y1 - sample.box.y0) / 6);
    const crop = croppedGrey(reading.picture, sample.box, margin);
    const turnedSample = await this.read(turnedGrey(crop.picture, 180), 180);
    debugLog('half turned : ', { upright: sample.confidence, turned: turnedSample.confidence });
    if (turnedSample.confidence <= sample.confidence) return undefined;
    const turned = await this.read(turnedGrey(reading.picture, 180), 180);
    return turned.confidence > reading.confidence ? turned : undefined;
  }

  /** The clockwise turn that makes the picture upright, judged on a small grey copy; none
   * when there is too little text to judge by, or no orientation engine. */
  private async uprightTurn(small: GreyPixels): Promise<ReturnType<typeof uprightTurn>> {
    let guess: OrientationGuess;
    try {
      ({ data: guess } = await this.orientation.use((worker) => worker.detect(pgmFile(small))));
    } catch (error) {
      if (error instanceof RecognizerClosed) throw error;
      debugLog('orientation : ', error);
      return { turn: 0, clear: false };
    }
    debugLog('orientation : ', guess);
    return uprightTurn(guess);
  }

  /** The blocks with each line that the script's own data read unsure, and the Latin data
   * reads better, in Latin. */
  private async withLatinLines(reading: Reading): Promise<EngineBlock[]> {
    const latin = this.latinReader;
    if (!latin) return reading.blocks;
    const unsure = linesToReadInLatin(reading.blocks);
    if (unsure.length === 0) return reading.blocks;
    const readings = [];
    for (const line of unsure) {
      const height = line.bbox.y1 - line.bbox.y0;
      const crop = croppedGrey(reading.picture, line.bbox, Math.round(height * 0.3));
      const { data } = await latin.use((worker) =>
        worker.recognize(pgmFile(crop.picture), {}, { text: false, tsv: true }),
      );
      readings.push({
        line,
        blocks: blocksFromTsv(data.tsv ?? ''),
        left: crop.left,
        top: crop.top,
      });
    }
    return latinLinesRead(reading.blocks, readings);
  }
}

export class TesseractTextRecognition implements TextRecognition {
  createRecognizer(script: TextRecognitionScript): TextRecognizer {
    return new TesseractTextRecognizer(script);
  }
}

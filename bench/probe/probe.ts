// The benchmark's probe page: the app's own translation client and engines, called directly
// so that their cost can be timed without the screens around them.
import { translateQuery, TRANSLATE_PATH } from '@/platform/online_translation/client';
import { createWebTranslationClient } from '@/platform/online_translation/web';
import { PdfJsTextExtractor } from '@/platform/pdf_text_extractor/web';
import { TesseractTextRecognizer } from '@/platform/text_recognizer/web';
import { catalogueLanguageOf } from '@/detection/catalogue_language';
import { Cld3LanguageDetector } from '@/detection/cld3_language_detector';
import { catalogueInOrder } from '@/helper/languages';

/** Where the build serves tesseract's files, as the app's recognizer finds them. */
const vendor = (path: string) => new URL(`vendor/tesseract/${path}`, document.baseURI).href;

async function scaledCopy(picture: Blob, scale: number): Promise<Blob> {
  const bitmap = await createImageBitmap(picture);
  const canvas = new OffscreenCanvas(
    Math.round(bitmap.width * scale),
    Math.round(bitmap.height * scale),
  );
  canvas.getContext('2d')!.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
}

async function timed<T>(run: () => Promise<T>): Promise<{ ms: number; value: T }> {
  const start = performance.now();
  const value = await run();
  return { ms: performance.now() - start, value };
}

const probe = {
  /** Mean time of `count` translations by the app's client. */
  async clientTranslate(text: string, count: number): Promise<number> {
    const { ms } = await timed(async () => {
      for (let i = 0; i < count; i++) {
        await createWebTranslationClient().translate(text, 'en', 'ur');
      }
    });
    return ms / count;
  },

  /** Mean time of `count` bare fetches of the URL the client asks for, body read. */
  async bareFetch(text: string, count: number): Promise<number> {
    const url = `${TRANSLATE_PATH}?${translateQuery(text, 'en', 'ur')}`;
    const { ms } = await timed(async () => {
      for (let i = 0; i < count; i++) {
        const response = await fetch(url, { credentials: 'omit', cache: 'no-store' });
        await response.arrayBuffer();
      }
    });
    return ms / count;
  },

  /** A new recognizer's first recognition (worker start included), then a second one. */
  async ocr(imagePath: string): Promise<{ firstMs: number; warmMs: number; text: string }> {
    const recognizer = new TesseractTextRecognizer('latin');
    try {
      const first = await timed(() => recognizer.processImage(imagePath));
      const warm = await timed(() => recognizer.processImage(imagePath));
      return { firstMs: first.ms, warmMs: warm.ms, text: first.value };
    } finally {
      recognizer.close();
    }
  },

  /** The bare engine: one new tesseract.js worker (English, the reading engine alone) reads
   * each picture at `paths` as it is, in turn; its start and end are timed too. With a
   * `scale`, each picture is first scaled (a JPEG of quality 0.92), outside the timing. */
  async bareOcr(paths: string[], scale = 1): Promise<{ ms: number; texts: string[] }> {
    const pictures: Blob[] = [];
    for (const path of paths) {
      const picture = await (await fetch(path)).blob();
      pictures.push(scale === 1 ? picture : await scaledCopy(picture, scale));
    }
    const { ms, value } = await timed(async () => {
      const tesseract = await import('tesseract.js');
      const { createWorker, OEM } = tesseract.default ?? tesseract;
      const worker = await createWorker('eng', OEM.LSTM_ONLY, {
        workerPath: new URL('tesseract_worker.js', document.baseURI).href,
        corePath: vendor('core'),
        langPath: vendor('lang'),
        gzip: true,
        workerBlobURL: false,
        cacheMethod: 'none',
      });
      try {
        const texts = [];
        for (const picture of pictures) texts.push((await worker.recognize(picture)).data.text);
        return texts;
      } finally {
        await worker.terminate();
      }
    });
    return { ms, texts: value };
  },

  /** Text extraction of a PDF handed over as a picked file (a blob URL), pdf.js load included. */
  async pdf(path: string): Promise<{ ms: number; characters: number }> {
    const blob = await (await fetch(path)).blob();
    const url = URL.createObjectURL(blob);
    try {
      const { ms, value } = await timed(() => new PdfJsTextExtractor().extractText(url));
      return { ms, characters: value.length };
    } finally {
      URL.revokeObjectURL(url);
    }
  },

  /** The catalogue's language codes, in catalogue order. */
  catalogueCodes(): string[] {
    return catalogueInOrder.map((language) => language.code);
  },

  /** The catalogue code the app's detector names for each text (null: no hint), with the
   * time each detection took. The first detection, which loads the detector, is timed apart. */
  async detectLanguages(
    texts: string[],
  ): Promise<{ loadMs: number; answers: (string | null)[]; ms: number[] }> {
    const detector = new Cld3LanguageDetector();
    const load = await timed(() => detector.detect('warm up'));
    const answers: (string | null)[] = [];
    const ms: number[] = [];
    for (const text of texts) {
      const { ms: took, value } = await timed(() => detector.detect(text));
      ms.push(took);
      answers.push(catalogueLanguageOf(value, text, catalogueInOrder)?.code ?? null);
    }
    return { loadMs: load.ms, answers, ms };
  },
};

declare global {
  interface Window {
    benchProbe: typeof probe;
  }
}

window.benchProbe = probe;

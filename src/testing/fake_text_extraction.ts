import type { TextRecognitionScript } from '@/models/language_model';
import { readDocument } from '@/platform/pdf_text_extractor/document_reading';
import {
  PdfExtractionFailed,
  type PdfExtractionOptions,
  type PdfFailure,
  type PdfTextExtractor,
} from '@/platform/pdf_text_extractor';
import {
  TextRecognizerStartFailure,
  type MadePicture,
  type RecognizedBlock,
  type RecognizedPicture,
  type TextRecognition,
  type TextRecognizer,
} from '@/platform/text_recognizer';
import {
  decodeDocumentText,
  TextFileReadFailed,
  type TextFileReader,
} from '@/platform/text_file_reader';

/** Pictures on the fake device: path → the text printed in them. A picture the app makes
 * itself (a rendered page) is found by its content, which the fake PDF sets to a name. */
export class FakeTextRecognizer implements TextRecognizer {
  closed = false;
  readonly processed: string[] = [];
  constructor(
    readonly script: TextRecognitionScript,
    private readonly owner: FakeTextRecognition,
  ) {}

  async processImage(path: string): Promise<string> {
    this.processed.push(path);
    if (this.closed) throw new Error('recognizer closed');
    await this.owner.pending;
    if (!this.owner.engineStarts) throw new TextRecognizerStartFailure('no engine files');
    const text = this.owner.pictures.get(path);
    if (this.closed) throw new Error('recognizer closed while recognising');
    if (text === undefined) throw new Error(`cannot read picture ${path}`);
    return text;
  }

  async processPicture(picture: MadePicture): Promise<string> {
    // The fake PDF names its pages' pictures in their bytes.
    if (!(picture instanceof Blob)) throw new Error('the fake reads only pictures it named');
    return this.processImage(await picture.text());
  }

  async readPicture(path: string): Promise<RecognizedPicture> {
    const text = await this.processImage(path);
    return { text, blocks: this.owner.blocks.get(path) ?? [], turn: 0 };
  }

  close(): void {
    this.closed = true;
  }
}

export class FakeTextRecognition implements TextRecognition {
  readonly created: FakeTextRecognizer[] = [];
  readonly pictures = new Map<string, string>();
  readonly blocks = new Map<string, RecognizedBlock[]>();
  /** Recognitions wait for this before answering. */
  pending: Promise<void> = Promise.resolve();
  /** Test hook: false when the engine cannot start (offline, its files never fetched). */
  engineStarts = true;

  /** Test hook: a picture at `path` showing `text` ("" for a picture without text). */
  addPicture(path: string, text: string, blocks: RecognizedBlock[] = []): this {
    this.pictures.set(path, text);
    this.blocks.set(path, blocks);
    return this;
  }
  /** Test hook: recognitions wait until the returned function is called. */
  holdRecognitions(): () => void {
    let release!: () => void;
    this.pending = new Promise((done) => (release = done));
    return release;
  }

  createRecognizer(script: TextRecognitionScript): FakeTextRecognizer {
    const recognizer = new FakeTextRecognizer(script, this);
    this.created.push(recognizer);
    return recognizer;
  }

  get last(): FakeTextRecognizer | undefined {
    return this.created[this.created.length - 1];
  }
}

/** A page of a fake PDF: its text layer, a scan showing the picture named `scan`, or a
 * page whose text layer is junk (a font without its character map) showing `junk`. */
export type FakePdfPage = string | { scan: string } | { junk: string };

/** What such a font's glyph numbers read as. */
const JUNK_TEXT_LAYER = '& % ( ) \u0003 & ( % )';

interface FakePdf {
  pages: FakePdfPage[];
  password?: string;
  failure?: PdfFailure;
}

/** PDFs on the fake device; any other path is not a readable PDF. Pages are joined as the
 * real extractor joins them. */
export class FakePdfTextExtractor implements PdfTextExtractor {
  readonly documents = new Map<string, FakePdf>();
  readonly extracted: string[] = [];
  /** The progress reports of every extraction, as "page of pages". */
  readonly progress: string[] = [];

  /** Test hook: a PDF at `path` whose text is `text`, or whose pages are `pages`. */
  addDocument(path: string, text: string | FakePdfPage[], password?: string): this {
    this.documents.set(path, { pages: typeof text === 'string' ? [text] : text, password });
    return this;
  }
  /** Test hook: the PDF at `path` fails with `failure`. */
  addFailingDocument(path: string, failure: PdfFailure): this {
    this.documents.set(path, { pages: [], failure });
    return this;
  }

  async extractText(path: string, options: PdfExtractionOptions = {}): Promise<string> {
    this.extracted.push(path);
    const pdf = this.documents.get(path);
    if (!pdf) throw new PdfExtractionFailed('unreadable', new Error(`no PDF at ${path}`));
    if (pdf.failure) throw new PdfExtractionFailed(pdf.failure);
    if (pdf.password !== undefined) await this.unlock(pdf.password, options);
    const pages = pdf.pages;
    return readDocument(
      {
        pages: pages.length,
        textLayer: async (n) => {
          const page = pages[n - 1];
          if (typeof page === 'string') return { text: page, pictures: false };
          return 'scan' in page
            ? { text: '', pictures: true }
            : { text: JUNK_TEXT_LAYER, pictures: false };
        },
        picture: async (n) => {
          const page = pages[n - 1];
          return new Blob([typeof page === 'string' ? '' : 'scan' in page ? page.scan : page.junk]);
        },
      },
      {
        ...options,
        onRecognitionProgress: (page, count) => {
          this.progress.push(`${page} of ${count}`);
          options.onRecognitionProgress?.(page, count);
        },
      },
    );
  }

  private async unlock(password: string, options: PdfExtractionOptions): Promise<void> {
    if (!options.askPassword) throw new PdfExtractionFailed('protected');
    let wrong = false;
    for (;;) {
      const given = await options.askPassword(wrong);
      if (given === undefined) throw new PdfExtractionFailed('cancelled');
      if (given === password) return;
      wrong = true;
    }
  }
}

/** Files on the fake device as bytes, decoded by the app's own strict decoder. */
export class FakeTextFileReader implements TextFileReader {
  readonly files = new Map<string, Uint8Array>();

  /** Test hook: a file at `path` holding `content` (text is stored as UTF-8). */
  addFile(path: string, content: string | Uint8Array): this {
    this.files.set(path, typeof content === 'string' ? new TextEncoder().encode(content) : content);
    return this;
  }

  async readText(path: string, maxChars?: number): Promise<string> {
    const bytes = this.files.get(path);
    if (!bytes) throw new TextFileReadFailed('unreadable', new Error(`no file at ${path}`));
    return decodeDocumentText(bytes, maxChars);
  }
}

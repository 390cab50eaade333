import type { TextRecognitionScript } from '@/models/language_model';
import { PdfExtractionFailed, type PdfTextExtractor } from '@/platform/pdf_text_extractor';
import type { TextRecognition, TextRecognizer } from '@/platform/text_recognizer';
import {
  decodeUtf8Strict,
  MAX_TEXT_FILE_BYTES,
  TextFileReadFailed,
  type TextFileReader,
} from '@/platform/text_file_reader';

/** Pictures on the fake device: path → the text printed in them. */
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
    const text = this.owner.pictures.get(path);
    if (text === undefined) throw new Error(`cannot read picture ${path}`);
    return text;
  }

  close(): void {
    this.closed = true;
  }
}

export class FakeTextRecognition implements TextRecognition {
  readonly created: FakeTextRecognizer[] = [];
  readonly pictures = new Map<string, string>();
  /** Recognitions wait for this before answering. */
  pending: Promise<void> = Promise.resolve();

  /** Test hook: a picture at `path` showing `text` ("" for a picture without text). */
  addPicture(path: string, text: string): this {
    this.pictures.set(path, text);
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

/** PDFs on the fake device: path → their whole text; any other path is not a readable PDF. */
export class FakePdfTextExtractor implements PdfTextExtractor {
  readonly documents = new Map<string, string>();
  readonly extracted: string[] = [];

  /** Test hook: a PDF at `path` whose text is `text`. */
  addDocument(path: string, text: string): this {
    this.documents.set(path, text);
    return this;
  }

  async extractText(path: string): Promise<string> {
    this.extracted.push(path);
    const text = this.documents.get(path);
    if (text === undefined) throw new PdfExtractionFailed(new Error(`no PDF at ${path}`));
    return text;
  }
}

/** Files on the fake device as bytes, decoded by the app's own strict UTF-8 decoder. */
export class FakeTextFileReader implements TextFileReader {
  readonly files = new Map<string, Uint8Array>();

  /** Test hook: a file at `path` holding `content` (text is stored as UTF-8). */
  addFile(path: string, content: string | Uint8Array): this {
    this.files.set(path, typeof content === 'string' ? new TextEncoder().encode(content) : content);
    return this;
  }

  async readAsUtf8(path: string, maxBytes = MAX_TEXT_FILE_BYTES): Promise<string> {
    const bytes = this.files.get(path);
    if (!bytes) throw new TextFileReadFailed(new Error(`no file at ${path}`));
    if (bytes.byteLength > maxBytes) throw new TextFileReadFailed(new Error('file too large'));
    return decodeUtf8Strict(bytes);
  }
}

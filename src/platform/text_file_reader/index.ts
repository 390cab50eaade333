/** Why a text file gave no text. */
export type TextFileFailure =
  /** The file could not be read (gone, refused). */
  | 'unreadable'
  /** Its bytes are not text at all (a picture, an archive): they hold control codes that
   * no text file has. */
  | 'notText'
  /** Text in an encoding other than UTF-8, or UTF-16 with a byte-order mark (windows-1252,
   * windows-1255, ...). */
  | 'otherEncoding'
  /** It holds more than `MAX_DOCUMENT_CHARS` characters. */
  | 'tooLong';

export class TextFileReadFailed extends Error {
  constructor(
    readonly failure: TextFileFailure,
    readonly reason?: unknown,
  ) {
    super(`Could not read the text file (${failure}): ${String(reason)}`);
    this.name = 'TextFileReadFailed';
  }
}

/** The most characters taken from one document, text file or PDF. The result screen's field
 * takes seconds to lay out a text of a few million characters, during which the app cannot
 * answer a tap. */
export const MAX_DOCUMENT_CHARS = 512 * 1024;

/** Reads whole files as text. */
export interface TextFileReader {
  /** The whole file at `path` as text (see `decodeText`). Rejects with `TextFileReadFailed`
   * when the file cannot be read, is not text or is longer than `maxChars` characters
   * (default `MAX_DOCUMENT_CHARS`). */
  readText(path: string, maxChars?: number): Promise<string>;
}

/** The characters of `text` (code points: a letter outside the basic plane is one). */
export function countCharacters(text: string): number {
  let count = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    // The first half of a surrogate pair counts; its second half does not.
    if (unit < 0xdc00 || unit > 0xdfff) count++;
  }
  return count;
}

/** Whether the bytes hold a control code other than tab, line feed, form feed, carriage
 * return and escape: such a file is data, not text in an encoding nobody can name. */
function isBinary(view: Uint8Array): boolean {
  for (const byte of view) {
    if (byte === 0x7f || (byte < 0x20 && ![0x09, 0x0a, 0x0c, 0x0d, 0x1b].includes(byte)))
      return true;
  }
  return false;
}

/** Decodes a file: UTF-16 when it starts with a UTF-16 byte-order mark (what desktop editors
 * write when saving as "Unicode"), UTF-8 otherwise. Either way any invalid sequence rejects,
 * with 'notText' for data and 'otherEncoding' for text in another encoding: nothing is
 * replaced, cut or guessed. The byte-order mark is dropped. */
export function decodeText(bytes: ArrayBuffer | Uint8Array): string {
  const view = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  const encoding =
    view[0] === 0xff && view[1] === 0xfe
      ? 'utf-16le'
      : view[0] === 0xfe && view[1] === 0xff
        ? 'utf-16be'
        : 'utf-8';
  try {
    return new TextDecoder(encoding, { fatal: true }).decode(view);
  } catch (error) {
    const failure = encoding !== 'utf-8' || isBinary(view) ? 'notText' : 'otherEncoding';
    throw new TextFileReadFailed(failure, error);
  }
}

/** `decodeText`, refusing a text longer than `maxChars`. Every character takes at least one
 * byte and at most four, so a file of more than four bytes a character allowed is refused
 * before it is decoded. */
export function decodeDocumentText(
  bytes: ArrayBuffer | Uint8Array,
  maxChars = MAX_DOCUMENT_CHARS,
): string {
  const tooLong = () =>
    new TextFileReadFailed('tooLong', new Error(`more than ${maxChars} characters`));
  if (bytes.byteLength > 4 * maxChars) throw tooLong();
  const text = decodeText(bytes);
  if (countCharacters(text) > maxChars) throw tooLong();
  return text;
}

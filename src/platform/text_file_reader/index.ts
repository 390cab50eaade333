/** The file could not be read, or its bytes are not valid UTF-8. */
export class TextFileReadFailed extends Error {
  constructor(readonly reason: unknown) {
    super(`Could not read the text file: ${String(reason)}`);
    this.name = 'TextFileReadFailed';
  }
}

/** The largest text file read. The result screen's field takes seconds to lay out a text of a
 * few megabytes, during which the app cannot answer a tap. */
export const MAX_TEXT_FILE_BYTES = 512 * 1024;

/** Reads whole files as text. */
export interface TextFileReader {
  /** The whole file at `path` decoded as UTF-8. Rejects with `TextFileReadFailed` when the file
   * cannot be read, is larger than `maxBytes` (default `MAX_TEXT_FILE_BYTES`) or is not valid
   * UTF-8 (nothing is replaced, cut or guessed). */
  readAsUtf8(path: string, maxBytes?: number): Promise<string>;
}

/** Decodes `bytes` as UTF-8, rejecting any invalid sequence; a leading byte-order mark is
 * dropped. */
export function decodeUtf8Strict(bytes: ArrayBuffer | Uint8Array): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch (error) {
    throw new TextFileReadFailed(error);
  }
}

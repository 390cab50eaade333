import { decodeDocumentText, TextFileReadFailed, type TextFileReader } from './index';

/** Loads the bytes behind a path of this platform. */
export type FileBytesLoader = (path: string) => Promise<ArrayBuffer>;

/** The bytes of a file the user picked or photographed in this page. Only object URLs are
 * read: a path that came from anywhere else is refused rather than fetched. */
export async function fetchPickedFile(path: string): Promise<ArrayBuffer> {
  if (!path.startsWith('blob:')) throw new Error(`Not a picked file: ${path}`);
  const response = await fetch(path);
  if (!response.ok) throw new Error(`Could not read ${path}: ${response.status}`);
  return response.arrayBuffer();
}

/** Reads a whole file through `load` and decodes it strictly. */
export class StrictTextFileReader implements TextFileReader {
  constructor(private readonly load: FileBytesLoader = fetchPickedFile) {}

  async readText(path: string, maxChars?: number): Promise<string> {
    let bytes: ArrayBuffer;
    try {
      bytes = await this.load(path);
    } catch (error) {
      throw new TextFileReadFailed('unreadable', error);
    }
    return decodeDocumentText(bytes, maxChars);
  }
}

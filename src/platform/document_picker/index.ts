/** A file the user chose. `path` is what the readers of this platform take: a file path on a
 * phone, an object URL in the browser; some phone providers give none. */
export interface PickedDocument {
  name: string;
  path?: string;
}

/** Lets the user choose files from the device. */
export interface DocumentPicker {
  /** Lets the user choose one file whose extension is one of `extensions` (lower case, no
   * dot), without loading its bytes; undefined when the user cancels. */
  pickFile(extensions: readonly string[]): Promise<PickedDocument | undefined>;
  /** A file with one of `extensions` chosen while the system ended the app in the
   * background, handed back once after the app started again; undefined when there is none
   * (always, off Android). */
  takeRestoredFile(extensions: readonly string[]): Promise<PickedDocument | undefined>;
}

const MIME_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  pdf: 'application/pdf',
  txt: 'text/plain',
  json: 'application/json',
};

/** The media types of `extensions`, once each, for pickers that filter by type. */
export function mimeTypesFor(extensions: readonly string[]): string[] {
  const types = extensions.map((e) => MIME_TYPES[e.toLowerCase()]).filter((t) => t !== undefined);
  return [...new Set(types)];
}

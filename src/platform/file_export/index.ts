/** A file the app made, whole: a text (the history export) or bytes (a picture). */
export type ExportedFile = {
  /** The file name offered to the user, extension included. */
  name: string;
  mimeType: string;
} & ({ text: string } | { blob: Blob });

/** Hands files the app made to the user: a download in the browser, the share sheet on a
 * phone (from which the user saves it to files, a drive or a message). */
export interface FileExporter {
  /** Saves or shares `file`; resolves once it has been handed over (a share sheet the user
   * closes without choosing counts as handed over), rejects when it could not be. */
  exportFile(file: ExportedFile): Promise<void>;
}

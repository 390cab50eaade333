/** A file the app made, whole, as text. */
export interface ExportedFile {
  /** The file name offered to the user, extension included. */
  name: string;
  text: string;
  mimeType: string;
}

/** Hands files the app made to the user: a download in the browser, the share sheet on a
 * phone (from which the user saves it to files, a drive or a message). */
export interface FileExporter {
  /** Saves or shares `file`; resolves once it has been handed over (a share sheet the user
   * closes without choosing counts as handed over), rejects when it could not be. */
  exportFile(file: ExportedFile): Promise<void>;
}

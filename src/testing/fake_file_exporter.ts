import type { ExportedFile, FileExporter } from '@/platform/file_export';

/** Keeps every file handed over, in order. */
export class FakeFileExporter implements FileExporter {
  readonly exported: ExportedFile[] = [];
  /** Test hook: the next export fails (a full disk, a missing share sheet). */
  failNext = false;

  /** Test hook: the text of the `index`th file handed over (a text file's). */
  textOf(index: number): string {
    const file = this.exported[index];
    if (!file || !('text' in file)) throw new Error(`file ${index} was not a text file`);
    return file.text;
  }

  async exportFile(file: ExportedFile): Promise<void> {
    if (this.failNext) {
      this.failNext = false;
      throw new Error('could not write the file');
    }
    this.exported.push(file);
  }
}

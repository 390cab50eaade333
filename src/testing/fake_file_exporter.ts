import type { ExportedFile, FileExporter } from '@/platform/file_export';

/** Keeps every file handed over, in order. */
export class FakeFileExporter implements FileExporter {
  readonly exported: ExportedFile[] = [];
  /** Test hook: the next export fails (a full disk, a missing share sheet). */
  failNext = false;

  async exportFile(file: ExportedFile): Promise<void> {
    if (this.failNext) {
      this.failNext = false;
      throw new Error('could not write the file');
    }
    this.exported.push(file);
  }
}

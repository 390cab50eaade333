import type { ExportedFile, FileExporter } from './index';

/** How long the file's object URL is kept after the download starts; the browser reads the
 * bytes long before. */
const KEEP_URL_MS = 60_000;

/** Starts a download of the file through a link with a `download` name. */
export class DownloadFileExporter implements FileExporter {
  async exportFile(file: ExportedFile): Promise<void> {
    const { name, mimeType } = file;
    const blob = 'blob' in file ? file.blob : new Blob([file.text], { type: mimeType });
    const url = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.hidden = true;
    document.body.append(link);
    try {
      link.click();
    } finally {
      link.remove();
      setTimeout(() => URL.revokeObjectURL(url), KEEP_URL_MS);
    }
  }
}

import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { ExportedFile, FileExporter } from './index';

const CANCELLED = 'Share canceled';

/** Writes the file to the app's cache folder and offers it on the share sheet. */
export class CapacitorFileExporter implements FileExporter {
  async exportFile({ name, text }: ExportedFile): Promise<void> {
    const { uri } = await Filesystem.writeFile({
      path: name,
      data: text,
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
    });
    try {
      await Share.share({ title: name, files: [uri] });
    } catch (error) {
      if (error instanceof Error && error.message === CANCELLED) return;
      throw error;
    }
  }
}

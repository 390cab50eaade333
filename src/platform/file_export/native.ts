import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { base64Of } from '@/platform/base64';
import type { ExportedFile, FileExporter } from './index';

const CANCELLED = 'Share canceled';

/** Writes the file to the app's cache folder and offers it on the share sheet. */
export class CapacitorFileExporter implements FileExporter {
  async exportFile(file: ExportedFile): Promise<void> {
    const { name } = file;
    // Text is written as it is; bytes go through base64, as the plugin takes binary data.
    const { uri } = await Filesystem.writeFile({
      path: name,
      directory: Directory.Cache,
      ...('blob' in file
        ? { data: await base64Of(file.blob) }
        : { data: file.text, encoding: Encoding.UTF8 }),
    });
    try {
      await Share.share({ title: name, files: [uri] });
    } catch (error) {
      if (error instanceof Error && error.message === CANCELLED) return;
      throw error;
    }
  }
}

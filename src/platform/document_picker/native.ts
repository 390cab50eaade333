import { FilePicker } from '@capawesome/capacitor-file-picker';
import { mimeTypesFor, type DocumentPicker, type PickedDocument } from './index';

const CANCELLED = 'pickFiles canceled.';

/** The system document picker; the plugin filters by media type. */
export class CapawesomeDocumentPicker implements DocumentPicker {
  async pickFile(extensions: readonly string[]): Promise<PickedDocument | undefined> {
    try {
      const { files } = await FilePicker.pickFiles({
        types: mimeTypesFor(extensions),
        limit: 1,
        readData: false,
      });
      const file = files[0];
      return file ? { name: file.name, path: file.path } : undefined;
    } catch (error) {
      if (error instanceof Error && error.message === CANCELLED) return undefined;
      throw error;
    }
  }
}

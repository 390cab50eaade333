import { FilePicker } from '@capawesome/capacitor-file-picker';
import type { RestoredResults } from '@/platform/restored_results/native';
import { mimeTypesFor, type DocumentPicker, type PickedDocument } from './index';

const CANCELLED = 'pickFiles canceled.';

export type FilePickerPlugin = Pick<typeof FilePicker, 'pickFiles'>;

interface PluginFile {
  name?: unknown;
  path?: unknown;
  mimeType?: unknown;
}

function firstFile(result: unknown): PluginFile | undefined {
  const files = (result as { files?: unknown } | undefined)?.files;
  return Array.isArray(files) ? (files[0] as PluginFile | undefined) : undefined;
}

function hasExtension(file: PluginFile, extensions: readonly string[]): boolean {
  const name = typeof file.name === 'string' ? file.name.toLowerCase() : '';
  if (extensions.some((e) => name.endsWith(`.${e.toLowerCase()}`))) return true;
  return typeof file.mimeType === 'string' && mimeTypesFor(extensions).includes(file.mimeType);
}

function asDocument(file: PluginFile): PickedDocument {
  return {
    name: typeof file.name === 'string' ? file.name : '',
    path: typeof file.path === 'string' ? file.path : undefined,
  };
}

/** The system document picker; the plugin filters by media type. On Android the picker is
 * another app, so its choice can also come back after Android ended this app meanwhile. */
export class CapawesomeDocumentPicker implements DocumentPicker {
  constructor(
    private readonly restored: RestoredResults,
    private readonly plugin: FilePickerPlugin = FilePicker,
  ) {}

  async pickFile(extensions: readonly string[]): Promise<PickedDocument | undefined> {
    try {
      const result = await this.plugin.pickFiles({
        types: mimeTypesFor(extensions),
        limit: 1,
        readData: false,
      });
      const file = firstFile(result);
      return file ? asDocument(file) : undefined;
    } catch (error) {
      if (error instanceof Error && error.message === CANCELLED) return undefined;
      throw error;
    }
  }

  async takeRestoredFile(extensions: readonly string[]): Promise<PickedDocument | undefined> {
    const result = this.restored.take('FilePicker', 'pickFiles', (data) => {
      const file = firstFile(data);
      return !!file && hasExtension(file, extensions);
    });
    const file = firstFile(result);
    return file ? asDocument(file) : undefined;
  }
}

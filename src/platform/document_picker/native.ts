import { Capacitor } from '@capacitor/core';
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

/** The media types the picker offers for `extensions`. Some Android file providers label a
 * `.json` file `application/octet-stream`, so a history export is offered under both; what is
 * picked that way and is not an export is refused by the import's own check. */
function pickerTypes(extensions: readonly string[], platform: string): string[] {
  const types = mimeTypesFor(extensions);
  if (platform === 'android' && extensions.some((e) => e.toLowerCase() === 'json'))
    types.push('application/octet-stream');
  return types;
}

function hasExtension(file: PluginFile, types: readonly string[], extensions: readonly string[]) {
  const name = typeof file.name === 'string' ? file.name.toLowerCase() : '';
  if (extensions.some((e) => name.endsWith(`.${e.toLowerCase()}`))) return true;
  return typeof file.mimeType === 'string' && types.includes(file.mimeType);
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
    private readonly platform: string = Capacitor.getPlatform(),
  ) {}

  async pickFile(extensions: readonly string[]): Promise<PickedDocument | undefined> {
    try {
      const result = await this.plugin.pickFiles({
        types: pickerTypes(extensions, this.platform),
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
      return !!file && hasExtension(file, pickerTypes(extensions, this.platform), extensions);
    });
    const file = firstFile(result);
    return file ? asDocument(file) : undefined;
  }
}

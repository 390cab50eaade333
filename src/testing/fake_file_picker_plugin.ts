import type { PickFilesOptions, PickFilesResult } from '@capawesome/capacitor-file-picker';
import type { FilePickerPlugin } from '@/platform/document_picker/native';

/** A file as a provider lists it: its name and the media type the provider gives it. */
export interface ProvidedFile {
  name: string;
  mimeType: string;
}

/** The file picker plugin on Android: the system picker shows only the files whose media
 * type, as their provider labels them, is one of `types`. */
export class FakeFilePickerPlugin implements FilePickerPlugin {
  /** Each `types` the picker was opened with. */
  readonly opened: string[][] = [];

  constructor(
    private readonly files: readonly ProvidedFile[],
    /** Test hook: the name of the file the user looks for. */
    private readonly wanted: string,
  ) {}

  async pickFiles(options?: PickFilesOptions): Promise<PickFilesResult> {
    const types = options?.types ?? [];
    this.opened.push(types);
    const file = this.files.find((f) => f.name === this.wanted && types.includes(f.mimeType));
    // Not shown, the file cannot be chosen: the user backs out.
    if (!file) throw new Error('pickFiles canceled.');
    return {
      files: [{ name: file.name, mimeType: file.mimeType, path: `/cache/${file.name}`, size: 1 }],
    };
  }
}

import { mimeTypesFor, type DocumentPicker, type PickedDocument } from './index';

/** Opens the browser's file chooser through a hidden file input; undefined when the user
 * closes it without a choice. Must run soon after a tap, as browsers require. */
export function chooseFile(accept: string, capture?: 'environment'): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture) input.setAttribute('capture', capture);
    input.hidden = true;
    const finish = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => finish(undefined), { once: true });
    document.body.append(input);
    input.click();
  });
}

/** Hands out object URLs as the paths of chosen files, releasing the previous one: by the
 * next choice the app has long finished reading it. */
export class ObjectUrlKeeper {
  private current?: string;

  urlFor(blob: Blob): string {
    if (this.current) URL.revokeObjectURL(this.current);
    this.current = URL.createObjectURL(blob);
    return this.current;
  }
}

export class FileInputDocumentPicker implements DocumentPicker {
  private readonly urls = new ObjectUrlKeeper();

  async pickFile(extensions: readonly string[]): Promise<PickedDocument | undefined> {
    const accept = [...extensions.map((e) => `.${e}`), ...mimeTypesFor(extensions)].join(',');
    const file = await chooseFile(accept);
    if (!file) return undefined;
    return { name: file.name, path: this.urls.urlFor(file) };
  }

  // A page that was closed starts over; nothing comes back to it.
  async takeRestoredFile(): Promise<PickedDocument | undefined> {
    return undefined;
  }
}

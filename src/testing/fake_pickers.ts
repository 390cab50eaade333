import type { DocumentPicker, PickedDocument } from '@/platform/document_picker';
import type { CapturedImage, ImagePicker } from '@/platform/image_picker';

type Outcome<T> = { kind: 'value'; value: T | undefined } | { kind: 'error'; error: Error };

/** Answers queued in order; with none queued the user cancels. */
class Answers<T> {
  private readonly queue: Outcome<T>[] = [];
  add(outcome: Outcome<T>): void {
    this.queue.push(outcome);
  }
  async next(): Promise<T | undefined> {
    const outcome = this.queue.shift() ?? { kind: 'value', value: undefined };
    if (outcome.kind === 'error') throw outcome.error;
    return outcome.value;
  }
}

/** A camera whose pictures are set up by the test. */
export class FakeImagePicker implements ImagePicker {
  private readonly answers = new Answers<CapturedImage>();
  /** How often the camera was opened. */
  opened = 0;

  /** Test hook: the next picture is stored at `path`. */
  willCapture(path: string): this {
    this.answers.add({ kind: 'value', value: { path } });
    return this;
  }
  /** Test hook: the user closes the next camera without a picture. */
  willCancel(): this {
    this.answers.add({ kind: 'value', value: undefined });
    return this;
  }
  /** Test hook: the next camera fails (refused, missing). */
  willFail(error = new Error('camera unavailable')): this {
    this.answers.add({ kind: 'error', error });
    return this;
  }

  takePicture(): Promise<CapturedImage | undefined> {
    this.opened++;
    return this.answers.next();
  }

  /** Test hook: a picture taken before the system ended the app comes back at `path`. */
  restoreAfterRestart(path: string): this {
    this.restored = { path };
    return this;
  }
  private restored?: CapturedImage;

  async takeRestoredPicture(): Promise<CapturedImage | undefined> {
    const restored = this.restored;
    this.restored = undefined;
    return restored;
  }
}

/** A file picker whose choices are set up by the test; records each filter it was opened with. */
export class FakeDocumentPicker implements DocumentPicker {
  private readonly answers = new Answers<PickedDocument>();
  readonly filters: (readonly string[])[] = [];

  /** Test hook: the user chooses `name` next; its path is "/files/<name>" unless given. */
  willPick(name: string, path = `/files/${name}`): this {
    this.answers.add({ kind: 'value', value: { name, path } });
    return this;
  }
  /** Test hook: the user chooses `name` from a provider that gives no path. */
  willPickWithoutPath(name: string): this {
    this.answers.add({ kind: 'value', value: { name } });
    return this;
  }
  /** Test hook: the user closes the next picker without a choice. */
  willCancel(): this {
    this.answers.add({ kind: 'value', value: undefined });
    return this;
  }
  /** Test hook: the next picker fails to open. */
  willFail(error = new Error('picker failed')): this {
    this.answers.add({ kind: 'error', error });
    return this;
  }

  pickFile(extensions: readonly string[]): Promise<PickedDocument | undefined> {
    this.filters.push(extensions);
    return this.answers.next();
  }

  /** Test hook: a file chosen before the system ended the app comes back; it is handed to
   * whoever asks for its extension. */
  restoreAfterRestart(name: string, path = `/files/${name}`): this {
    this.restored = { name, path };
    return this;
  }
  private restored?: PickedDocument;

  async takeRestoredFile(extensions: readonly string[]): Promise<PickedDocument | undefined> {
    const restored = this.restored;
    const extension = restored?.name.split('.').pop()?.toLowerCase() ?? '';
    if (!restored || !extensions.includes(extension)) return undefined;
    this.restored = undefined;
    return restored;
  }
}

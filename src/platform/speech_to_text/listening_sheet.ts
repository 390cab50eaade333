import { action, makeObservable, observable } from 'mobx';

/** What the browser draws while it listens, in place of a phone's recogniser sheet: open with
 * the language being listened in, closed otherwise. The user can cancel it. */
export class ListeningSheet {
  /** The name of the language being listened in; undefined while the sheet is closed. */
  languageName?: string = undefined;
  private onCancel?: () => void;

  constructor() {
    makeObservable(this, { languageName: observable, open: action, close: action });
  }

  /** Opens the sheet; `onCancel` runs when the user dismisses it. */
  open(languageName: string, onCancel: () => void): void {
    this.languageName = languageName;
    this.onCancel = onCancel;
  }

  /** Closes the sheet without cancelling anything. */
  close(): void {
    this.languageName = undefined;
    this.onCancel = undefined;
  }

  /** The user dismissed the sheet (the button, a tap outside, back). False when it was closed. */
  cancel(): boolean {
    const onCancel = this.onCancel;
    if (this.languageName === undefined || !onCancel) return false;
    this.close();
    onCancel();
    return true;
  }
}

import { makeObservable, observable, observableRef } from 'mobx';

/** App-wide values: the loader overlay's flag, its message and its way out. Whichever screen
 * is in front shows the overlay while `showLoader` is true. */
export class GlobalVariable {
  showLoader = false;
  /** The line under the spinner; always set before `showLoader` turns true. Observable too, so
   * a long download can show its progress on that line. */
  loaderMessage = '';
  /** What the loader's "Cancel" button does; no button while undefined. */
  loaderCancel: (() => void) | undefined = undefined;

  constructor() {
    makeObservable(this, {
      showLoader: observable,
      loaderMessage: observable,
      loaderCancel: observableRef,
    });
  }

  /** Sets the message and the cancel action (none when not given), then shows the overlay. */
  startLoader(message: string, onCancel?: () => void): void {
    this.loaderMessage = message;
    this.loaderCancel = onCancel;
    this.showLoader = true;
  }

  hideLoader(): void {
    this.showLoader = false;
    this.loaderCancel = undefined;
  }
}

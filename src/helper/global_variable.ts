import { makeObservable, observable } from 'mobx';

/** App-wide values: the loader overlay's flag and its message. Whichever screen is in front
 * shows the overlay while `showLoader` is true. */
export class GlobalVariable {
  showLoader = false;
  /** The line under the spinner; always set before `showLoader` turns true. Observable too, so
   * a long download can show its progress on that line. */
  loaderMessage = '';

  constructor() {
    makeObservable(this, { showLoader: observable, loaderMessage: observable });
  }

  /** Sets the message, then shows the overlay. */
  startLoader(message: string): void {
    this.loaderMessage = message;
    this.showLoader = true;
  }

  hideLoader(): void {
    this.showLoader = false;
  }
}

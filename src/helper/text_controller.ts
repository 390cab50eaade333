import { action, makeObservable, observable } from 'mobx';

/** The text of one input field, owned by a view model and bound to the field by the view. */
export class TextController {
  text = '';
  disposed = false;

  constructor(initial = '') {
    this.text = initial;
    makeObservable(this, { text: observable, setText: action, clear: action });
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }

  /** Marks the controller released; the view stops binding to it. */
  dispose(): void {
    this.disposed = true;
  }
}

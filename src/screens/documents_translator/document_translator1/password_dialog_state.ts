import { action, makeObservable, observable } from 'mobx';
import type { Navigator } from '@/utils/di/navigator';

/** The password question of a protected PDF, drawn by the screen (`PasswordDialog`) while
 * `isOpen`. The password
 * itself stays in the dialog's field until "OK"; nothing here keeps it. While the dialog is
 * open the back action answers "Cancel". */
export class PasswordDialogState {
  isOpen = false;
  /** The last password given was wrong. */
  wasWrong = false;
  private answer?: (password: string | undefined) => void;
  private removeBackHandler?: () => void;

  constructor(private readonly navigator: Navigator) {
    makeObservable<PasswordDialogState, 'finish'>(this, {
      isOpen: observable,
      wasWrong: observable,
      ask: action,
      finish: action,
    });
  }

  /** Opens the dialog; resolves with the password given, or undefined on "Cancel". */
  ask(wrong: boolean): Promise<string | undefined> {
    this.answer?.(undefined);
    this.isOpen = true;
    this.wasWrong = wrong;
    this.removeBackHandler ??= this.navigator.addBackHandler(() => {
      if (!this.isOpen) return false;
      this.cancel();
      return true;
    });
    return new Promise((resolve) => (this.answer = resolve));
  }

  /** "OK". */
  submit(password: string): void {
    this.finish(password);
  }

  /** "Cancel", the back action, and the screen closing. */
  cancel(): void {
    this.finish(undefined);
  }

  private finish(password: string | undefined): void {
    const answer = this.answer;
    this.answer = undefined;
    this.isOpen = false;
    this.removeBackHandler?.();
    this.removeBackHandler = undefined;
    answer?.(password);
  }
}

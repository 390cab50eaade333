/*
 * Keeps one information message, one error message and a list of open dialogs as MobX state. A
 * method that asks the user something appends an entry holding its promise's resolver, and the
 * promise settles when `close` gets that entry's id. Messages wait for no answer: a timer clears
 * them. Messages and dialogs draw their ids from the same counter.
 */
import { action, makeObservable, observableRef, observableShallow } from 'mobx';
import type { Feedback, PermissionPromptKind } from '@/utils/di/feedback';

export type DialogKind =
  'clearHistory' | 'deleteItem' | 'noInternet' | 'translateOnline' | 'exitApp' | 'permission';

export interface OpenDialog {
  readonly id: number;
  readonly kind: DialogKind;
  readonly permission?: PermissionPromptKind;
  /** Whether a tap outside (or back) closes it with no answer. */
  readonly dismissible: boolean;
  readonly resolve: (yes: boolean) => void;
}

export interface Message {
  readonly id: number;
  readonly text: string;
}

export const INFO_MESSAGE_MS = 2000;
export const ERROR_BAR_MS = 3000;

/** The browser's side of the `Feedback` port: observable messages and dialogs that
 * `FeedbackHost` draws. */
export class FeedbackController implements Feedback {
  info?: Message;
  error?: Message;
  dialogs: OpenDialog[] = [];
  private nextId = 1;
  private infoTimer?: ReturnType<typeof setTimeout>;
  private errorTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    makeObservable(this, {
      info: observableRef,
      error: observableRef,
      dialogs: observableShallow,
      showInfoDialog: action,
      showErrorBar: action,
      close: action,
    });
  }

  showInfoDialog(message: string): void {
    this.info = { id: this.nextId++, text: message };
    // Without this, a message shown 1500 ms after another would be cleared 500 ms later by the
    // first one's timer, instead of getting its own 2000 ms.
    clearTimeout(this.infoTimer);
    // The callback runs long after this method's action has ended, so it needs an action of its
    // own to change the state.
    this.infoTimer = setTimeout(
      action(() => (this.info = undefined)),
      INFO_MESSAGE_MS,
    );
  }

  showErrorBar(message: string): void {
    this.error = { id: this.nextId++, text: message };
    clearTimeout(this.errorTimer);
    this.errorTimer = setTimeout(
      action(() => (this.error = undefined)),
      ERROR_BAR_MS,
    );
  }

  closeKeyboard(): void {
    const active = document.activeElement as HTMLElement | null;
    active?.blur?.();
  }

  confirmClearHistory(): Promise<boolean> {
    return this.open('clearHistory', true);
  }

  confirmDeleteItem(): Promise<boolean> {
    return this.open('deleteItem', true);
  }

  showNoInternetDialog(): void {
    // The promise is dropped, so the answer to this dialog changes nothing beyond closing it.
    void this.open('noInternet', true);
  }

  confirmTranslateOnline(): Promise<boolean> {
    return this.open('translateOnline', true);
  }

  confirmExitApp(): Promise<boolean> {
    return this.open('exitApp', false);
  }

  showPermissionPrompt(kind: PermissionPromptKind): Promise<boolean> {
    return this.open('permission', true, kind);
  }

  /** Closes a dialog with the user's answer. */
  close(id: number, yes: boolean): void {
    const dialog = this.dialogs.find((d) => d.id === id);
    // A second answer for the same id, as from a double tap, finds no entry and is ignored.
    if (!dialog) return;
    this.dialogs = this.dialogs.filter((d) => d.id !== id);
    dialog.resolve(yes);
  }

  /** The back action: closes the top dialog, if there is one. */
  handleBack(): boolean {
    const top = this.dialogs[this.dialogs.length - 1];
    if (!top) return false;
    // Going back counts as "no", so the caller waiting on the promise gets false instead of
    // waiting forever.
    this.close(top.id, false);
    return true;
  }

  private open(
    kind: DialogKind,
    dismissible: boolean,
    permission?: PermissionPromptKind,
  ): Promise<boolean> {
    // The executor runs at once, so the dialog is in the list before the caller holds the promise.
    // The entry is the one place that keeps the resolver.
    return new Promise<boolean>((resolve) => {
      this.dialogs = [
        ...this.dialogs,
        { id: this.nextId++, kind, dismissible, permission, resolve },
      ];
    });
  }
}

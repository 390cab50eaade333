import type { Feedback, PermissionPromptKind } from '@/utils/di/feedback';

type DialogName =
  | 'clearHistory'
  | 'deleteItem'
  | 'noInternet'
  | 'translateOnline'
  | 'exitApp'
  | `permission:${PermissionPromptKind}`;

/** Records every message and dialog; dialogs are answered by `answerDialogs`. */
export class FakeFeedback implements Feedback {
  readonly infoMessages: string[] = [];
  readonly errorMessages: string[] = [];
  readonly dialogs: DialogName[] = [];
  keyboardClosed = 0;
  private answer = false;

  /** Test hook: every following confirmation dialog is answered with `yes`. */
  answerDialogs(yes: boolean): this {
    this.answer = yes;
    return this;
  }

  showInfoDialog(message: string): void {
    this.infoMessages.push(message);
  }
  showErrorBar(message: string): void {
    this.errorMessages.push(message);
  }
  closeKeyboard(): void {
    this.keyboardClosed++;
  }
  confirmClearHistory(): Promise<boolean> {
    return this.open('clearHistory');
  }
  confirmDeleteItem(): Promise<boolean> {
    return this.open('deleteItem');
  }
  showNoInternetDialog(): void {
    this.dialogs.push('noInternet');
  }
  confirmTranslateOnline(): Promise<boolean> {
    return this.open('translateOnline');
  }
  confirmExitApp(): Promise<boolean> {
    return this.open('exitApp');
  }
  showPermissionPrompt(kind: PermissionPromptKind): Promise<boolean> {
    return this.open(`permission:${kind}`);
  }

  private async open(name: DialogName): Promise<boolean> {
    this.dialogs.push(name);
    return this.answer;
  }
}

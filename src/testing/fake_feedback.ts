import type { Feedback, PermissionPromptKind } from '@/utils/di/feedback';

type DialogName =
  | 'clearHistory'
  | 'deleteItem'
  | 'noInternet'
  | 'translateOnline'
  | 'exitApp'
  | `permission:${PermissionPromptKind}`;

/** Records every message and dialog; dialogs are answered by `answerDialogs`, or stay open
 * after `holdDialogs` until `answerOpenDialog`. */
export class FakeFeedback implements Feedback {
  readonly infoMessages: string[] = [];
  readonly errorMessages: string[] = [];
  readonly dialogs: DialogName[] = [];
  keyboardClosed = 0;
  private answer = false;
  private holding = false;
  private readonly held: { name: DialogName; answer: (yes: boolean) => void }[] = [];

  /** Test hook: every following confirmation dialog is answered with `yes`. */
  answerDialogs(yes: boolean): this {
    this.answer = yes;
    return this;
  }

  /** Test hook: the following confirmation dialogs stay open until they are answered. */
  holdDialogs(): this {
    this.holding = true;
    return this;
  }

  /** Test hook: answers every dialog held open so far with `yes`, and holds no more. */
  closeHeldDialogs(yes: boolean): void {
    this.holding = false;
    for (const { answer } of this.held.splice(0)) answer(yes);
  }

  /** The held dialogs not answered yet, oldest first. */
  get openDialogs(): DialogName[] {
    return this.held.map((h) => h.name);
  }

  /** Test hook: answers the oldest held dialog. */
  answerOpenDialog(yes: boolean): void {
    const oldest = this.held.shift();
    if (!oldest) throw new Error('No dialog is open');
    oldest.answer(yes);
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
    if (this.holding) return new Promise((answer) => this.held.push({ name, answer }));
    return this.answer;
  }
}

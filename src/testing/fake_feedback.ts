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
  private hold = false;
  private readonly waiting: { name: DialogName; answer: (yes: boolean) => void }[] = [];

  /** Test hook: every following confirmation dialog is answered with `yes`. */
  answerDialogs(yes: boolean): this {
    this.answer = yes;
    return this;
  }

  /** Test hook: every following confirmation dialog stays open until it is answered. */
  holdDialogs(): this {
    this.hold = true;
    return this;
  }

  /** The held dialogs not answered yet, oldest first. */
  get openDialogs(): DialogName[] {
    return this.waiting.map((w) => w.name);
  }

  /** Test hook: answers the oldest held dialog. */
  answerOpenDialog(yes: boolean): void {
    const oldest = this.waiting.shift();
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
    if (!this.hold) return this.answer;
    return new Promise<boolean>((answer) => this.waiting.push({ name, answer }));
  }
}

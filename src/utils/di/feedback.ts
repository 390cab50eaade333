/** The permission prompts shown after a permanent refusal. */
export type PermissionPromptKind = 'camera' | 'gallery' | 'microphone';

/** How view models talk to the user without touching UI code: short messages, the error
 * bar, the shared dialogs. Dialog methods resolve once the dialog has closed. */
export interface Feedback {
  /** A 2-second message near the bottom, no title. */
  showInfoDialog(message: string): void;
  /** A 3-second bar at the top titled "Error" with `message` below. */
  showErrorBar(message: string): void;
  /** Hides the on-screen keyboard; the focused field loses focus and keeps its text. */
  closeKeyboard(): void;
  /** The clear-all-history dialog; true when the user answered "Yes". */
  confirmClearHistory(): Promise<boolean>;
  /** The delete-one dialog; true when the user answered "YES". */
  confirmDeleteItem(): Promise<boolean>;
  /** The no-internet dialog; returns at once, without waiting for it to close. */
  showNoInternetDialog(): void;
  /** Asks whether to translate online where the device has no on-device translator for the
   * pair; true when the user answered "Yes". */
  confirmTranslateOnline(): Promise<boolean>;
  /** The exit dialog of the home screen; true when the user answered "Yes". */
  confirmExitApp(): Promise<boolean>;
  /** A permanent-refusal prompt; true when the user answered "Yes" (go to settings). */
  showPermissionPrompt(kind: PermissionPromptKind): Promise<boolean>;
}

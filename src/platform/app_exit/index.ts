/** Ends the app. */
export interface AppExit {
  /** Ends the app's process at once, with success. */
  exit(): void;
}

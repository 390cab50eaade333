/** Ends the app. */
export interface AppExit {
  /** Ends the app's process at once, with success, where the platform lets an app end
   * itself; elsewhere it leaves the app to the system. */
  exit(): void;
}

/** Opens addresses outside the app. */
export interface UrlLauncher {
  /** Opens `url` in an external application (browser or store app); resolves whether
   * something opened it, and fails when the platform reports an error. */
  openExternal(url: string): Promise<boolean>;
}

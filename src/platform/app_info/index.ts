/** Facts about the installed app. */
export interface AppInfoService {
  /** The user-visible version name of the installed app, such as "1.0.0". */
  getVersion(): Promise<string>;
}

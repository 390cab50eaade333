/** The push-notification service. */
export interface PushService {
  /** Starts the service with the app's push application identifier. */
  initialize(appId: string): Promise<void>;
  /** Asks for the notification permission, falling back to the settings page when
   * `fallbackToSettings` is set; resolves whether it is granted. */
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
}

/** The run-time permissions the app asks for. */
export type PermissionKind =
  'camera' | 'microphone' | 'photos' | 'storage' | 'appTrackingTransparency';

/** The answer to a permission request. */
export type PermissionStatus =
  'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

/** The device's permission service. */
export interface PermissionService {
  /** Whether `kind` is granted now, without asking the user. */
  isGranted(kind: PermissionKind): Promise<boolean>;
  /** Asks the user for `kind` (the system shows its own prompt) and reports the outcome. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
  /** Opens the system settings page of this app; resolves whether it opened. */
  openAppSettings(): Promise<boolean>;
}

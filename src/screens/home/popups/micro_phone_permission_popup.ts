import { showPermissionPopup, type PermissionPopupDeps } from './permission_popup';

/** The prompt after a permanent refusal of the microphone permission. */
export function MicroPhonePermissionPopup(deps: PermissionPopupDeps): Promise<void> {
  return showPermissionPopup('microphone', deps);
}

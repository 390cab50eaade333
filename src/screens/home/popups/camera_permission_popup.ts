import { showPermissionPopup, type PermissionPopupDeps } from './permission_popup';

/** The prompt after a permanent refusal of the camera permission. */
export function CameraPermissionPopup(deps: PermissionPopupDeps): Promise<void> {
  return showPermissionPopup('camera', deps);
}

import { showPermissionPopup, type PermissionPopupDeps } from './permission_popup';

/** The prompt after a permanent refusal of the photos permission. */
export function GalleryPermissionPopup(deps: PermissionPopupDeps): Promise<void> {
  return showPermissionPopup('gallery', deps);
}

import type { Feedback, PermissionPromptKind } from '@/utils/di/feedback';
import type { PermissionService } from '@/platform/permissions';

export interface PermissionPopupDeps {
  feedback: Feedback;
  permissions: PermissionService;
}

/** Shows the "Permission Required" prompt; "Yes" closes it, then opens the app's settings
 * page. Callers need not wait; nothing is retried when the user comes back. */
export async function showPermissionPopup(
  kind: PermissionPromptKind,
  { feedback, permissions }: PermissionPopupDeps,
): Promise<void> {
  // The prompt has closed by the time the answer arrives.
  if (!(await feedback.showPermissionPrompt(kind))) return;
  try {
    await permissions.openAppSettings();
  } catch {
    // The settings page could not be opened; the result is not used either way.
  }
}

import { debugLog } from '@/helper/debug_log';
import type { Feedback, PermissionPromptKind } from '@/utils/di/feedback';
import type { Usecase } from '@/infastructure/usecase';
import { NoInput } from '@/infastructure/usecase_input';
import type { NoOutput } from '@/infastructure/usecase_output';
import { PermissionDenied } from '@/utils/exceptions/permission_denied';
import { PermissionPermanentlyDenied } from '@/utils/exceptions/permission_permanently_denied';

export const PERMISSION_DENIED = 'Permission denied';

export interface PermissionOutcomeDeps {
  feedback: Feedback;
  /** Opens the system settings page of the app. */
  openAppSettings(): Promise<unknown>;
}

/** Runs a permission use case and resolves whether the permission is usable. A permanent
 * refusal shows the `prompt` and resolves once it is answered ("Yes" there opens the app's
 * settings page), so that a caller asking for two permissions shows one prompt at a time; a
 * refusal for this time runs `onDenied`; any other failure is only logged. */
export async function checkPermission(
  usecase: Usecase<NoOutput, NoInput>,
  prompt: PermissionPromptKind,
  deps: PermissionOutcomeDeps,
  onDenied: () => void = () => undefined,
): Promise<boolean> {
  try {
    await usecase.call(new NoInput());
    return true;
  } catch (error) {
    if (error instanceof PermissionDenied) onDenied();
    else if (error instanceof PermissionPermanentlyDenied) {
      if (await deps.feedback.showPermissionPrompt(prompt)) void deps.openAppSettings();
    } else debugLog('error : ', error);
    return false;
  }
}

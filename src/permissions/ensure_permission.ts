import { NoOutput } from '@/infastructure/usecase_output';
import type { PermissionKind, PermissionService } from '@/platform/permissions';
import { PermissionDenied } from '@/utils/exceptions/permission_denied';
import { PermissionPermanentlyDenied } from '@/utils/exceptions/permission_permanently_denied';

/** Granted already: done without a prompt. Otherwise the system prompt decides: a refusal
 * raises one of the two typed failures, every other answer (restricted, limited,
 * provisional) lets the feature go on. */
export async function ensurePermission(
  permissions: PermissionService,
  kind: PermissionKind,
): Promise<NoOutput> {
  if (await permissions.isGranted(kind)) return new NoOutput();
  const status = await permissions.request(kind);
  if (status === 'denied') throw new PermissionDenied();
  if (status === 'permanentlyDenied') throw new PermissionPermanentlyDenied();
  return new NoOutput();
}

import { debugLog } from '@/helper/debug_log';
import { Usecase } from '@/infastructure/usecase';
import type { NoInput } from '@/infastructure/usecase_input';
import type { NoOutput } from '@/infastructure/usecase_output';
import type { PermissionService } from '@/platform/permissions';
import { ensurePermission } from './ensure_permission';

/** Asks for the tracking authorisation. Every failure, the typed refusals included, is
 * logged and passed on unchanged. */
export class AppTrackingTransparencyPermissionUsecase extends Usecase<NoOutput, NoInput> {
  constructor(private readonly permissions: PermissionService) {
    super();
  }

  async call(_input: NoInput): Promise<NoOutput> {
    try {
      return await ensurePermission(this.permissions, 'appTrackingTransparency');
    } catch (error) {
      debugLog(`Exception: ${error instanceof Error ? error.message : String(error)}`);
      throw error;
    }
  }
}

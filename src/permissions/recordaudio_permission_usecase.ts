/*
 * Hands the 'microphone' kind to `ensurePermission` and keeps no result of its own.
 */
import { Usecase } from '@/infastructure/usecase';
import type { NoInput } from '@/infastructure/usecase_input';
import type { NoOutput } from '@/infastructure/usecase_output';
import type { PermissionService } from '@/platform/permissions';
import { ensurePermission } from './ensure_permission';

/** Makes sure the microphone permission is granted. */
export class RecordAudioPermissionUsecase extends Usecase<NoOutput, NoInput> {
  constructor(private readonly permissions: PermissionService) {
    super();
  }

  /**
   * There is no catch here: a refusal or service failure rejects unchanged and, unlike in the
   * tracking use case, unlogged.
   */
  call(_input: NoInput): Promise<NoOutput> {
    return ensurePermission(this.permissions, 'microphone');
  }
}

import { Usecase } from '@/infastructure/usecase';
import type { NoInput } from '@/infastructure/usecase_input';
import { NoOutput } from '@/infastructure/usecase_output';

/** The location permission. Registered and created with the others, but no feature asks for
 * it, so there is nothing to request. */
export class LocationPermissionUsecase extends Usecase<NoOutput, NoInput> {
  async call(_input: NoInput): Promise<NoOutput> {
    return new NoOutput();
  }
}

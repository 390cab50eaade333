import type { Feedback } from '@/utils/di/feedback';
import type { GlobalVariable } from '@/helper/global_variable';
import type { IncomingShares } from '@/helper/incoming_shares';
import type { PlatformServices } from '@/platform/platform_services';
import type { Navigator } from '@/utils/di/navigator';
import type { ServiceLocator } from './service_locator';

/** Everything a view model may be given. Each view model's constructor takes the part it
 * needs (a `Pick` of this), so a test hands over only those fakes. */
export interface AppDependencies extends PlatformServices {
  globals: GlobalVariable;
  navigator: Navigator;
  feedback: Feedback;
  sl: ServiceLocator;
  /** Opens the translate screen for texts shared to the app. */
  incomingShares: IncomingShares;
}

import type { LanguageDetector } from '@/detection/language_detector';
import type { HistoryRepository } from '@/history/history_repository';
import type { Feedback } from './feedback';
import type { GlobalVariable } from '@/helper/global_variable';
import type { IncomingShares } from '@/helper/incoming_shares';
import type { PlatformServices } from '@/platform/platform_services';
import type { Navigator } from './navigator';
import type { ServiceLocator } from './service_locator';

/** Everything a view model may be given. Each view model's constructor takes the part it
 * needs (a `Pick` of this), so a test hands over only those fakes. */
export interface AppDependencies extends PlatformServices {
  /** The stored history: the only way to read or change it. */
  history: HistoryRepository;
  globals: GlobalVariable;
  navigator: Navigator;
  feedback: Feedback;
  sl: ServiceLocator;
  /** Opens the translate screen for texts shared to the app. */
  incomingShares: IncomingShares;
  /** Tells the language of a text on the device; the same in every build. */
  languageDetector: LanguageDetector;
}

import type { LanguageDetector } from '@/detection/language_detector';
import type { Feedback } from '@/helper/feedback';
import type { GlobalVariable } from '@/helper/global_variable';
import type { PlatformServices } from '@/platform';
import type { Navigator } from '@/utils/navigation/navigator';
import type { ServiceLocator } from './service_locator';

/** Everything a view model may be given. Each view model's constructor takes the part it
 * needs (a `Pick` of this), so a test hands over only those fakes. */
export interface AppDependencies extends PlatformServices {
  globals: GlobalVariable;
  navigator: Navigator;
  feedback: Feedback;
  sl: ServiceLocator;
  /** Tells the language of a text on the device; the same in every build. */
  languageDetector: LanguageDetector;
}

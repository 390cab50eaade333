import type { PlatformServices } from './index';
import { NavigatorClipboard } from './clipboard/web';
import { NoConsentService } from './consent/web';
import { ConsoleCrashReporter } from './crash_reporter/web';
import { ScreenOrientationLock } from './orientation/web';
import { WebShareSheet } from './share/web';
import { LocalStorageKeyValueStore } from './store/web';
import { WebSpeechSynthesizer } from './speech_synthesizer/web';
import { BrowserOnDeviceTranslation } from './on_device_translator/web';

export function createWebServices(): PlatformServices {
  return {
    store: new LocalStorageKeyValueStore(),
    orientation: new ScreenOrientationLock(),
    crashReporter: new ConsoleCrashReporter(),
    consent: new NoConsentService(),
    clipboard: new NavigatorClipboard(),
    share: new WebShareSheet(),
    createSynthesizer: () => new WebSpeechSynthesizer(),
    onDeviceTranslation: new BrowserOnDeviceTranslation(),
  };
}

/*
 * Builds a connected set of dependencies in which each call makes new instances. Most entries are
 * fakes that stand alone, but the history repository, the incoming-shares helper, the globals and
 * the service locator are the app's own classes. The store, the navigator and the two factories
 * are made first because more than one entry of the result needs the same instance.
 */
import { GlobalVariable } from '@/helper/global_variable';
import { StoredHistoryRepository } from '@/history/stored_history_repository';
import { IncomingShares } from '@/helper/incoming_shares';
import { ServiceLocator } from '@/utils/di/service_locator';
import { FakeConsentService } from './fake_consent_service';
import { FakeFeedback } from './fake_feedback';
import { FakeKeyValueStore } from './fake_key_value_store';
import { FakeLanguageDetector } from './fake_language_detector';
import { FakeNavigator } from './fake_navigator';
import { FakeOnDeviceTranslation } from './fake_on_device_translation';
import { FakeSpeechSynthesizerFactory } from './fake_speech_synthesizer';
import { FakeDocumentPicker, FakeImagePicker } from './fake_pickers';
import { FakeFileExporter } from './fake_file_exporter';
import { FakePhotoPainter } from './fake_photo_painter';
import {
  FakePdfTextExtractor,
  FakeTextFileReader,
  FakeTextRecognition,
} from './fake_text_extraction';
import { FakeClipboard, FakeCrashReporter, FakeOrientation, FakeShareSheet } from './fake_platform';
import { FakeConnectivity } from './fake_connectivity';
import { FakeOnlineTranslationService } from './fake_online_translation';
import { FakeSpeechChannel, FakeSpeechRecognizer } from './fake_speech_to_text';
import { FakeDeviceInfo, FakePermissionService } from './fake_permissions';
import { FakeLocalNotificationScheduler } from './fake_local_notifications';
import { FakeShareTarget } from './fake_share_target';
import {
  FakeAppExit,
  FakeAppInfo,
  FakePushService,
  FakeSystemNavigationBar,
  FakeUrlLauncher,
} from './fake_app_services';

/** A full set of fakes for a view model test; pass it (or a part) to the constructor. */
export function createFakeDependencies() {
  // Goes out twice: as the factory itself, for a test to inspect, and through its `create` as a
  // bare function. That function is no longer called on the factory, so it must not rely on the
  // call to supply `this`.
  const synthesizers = new FakeSpeechSynthesizerFactory();
  const onlineTranslation = new FakeOnlineTranslationService();
  // The history repository works over this same store. It is not opened here: text placed with
  // `seedRaw` stays invisible to `read` until `open` runs, whereas `seed` fills memory at once.
  const store = new FakeKeyValueStore();
  // `incomingShares` must receive this very instance; with a second one, whatever it asks of its
  // navigator would go unseen on the returned `navigator`.
  const navigator = new FakeNavigator();
  return {
    synthesizers,
    createSynthesizer: synthesizers.create,
    onDeviceTranslation: new FakeOnDeviceTranslation(),
    store,
    history: new StoredHistoryRepository(store),
    orientation: new FakeOrientation(),
    crashReporter: new FakeCrashReporter(),
    consent: new FakeConsentService(),
    clipboard: new FakeClipboard(),
    share: new FakeShareSheet(),
    imagePicker: new FakeImagePicker(),
    documentPicker: new FakeDocumentPicker(),
    fileExporter: new FakeFileExporter(),
    textRecognition: new FakeTextRecognition(),
    photoPainter: new FakePhotoPainter(),
    pdfTextExtractor: new FakePdfTextExtractor(),
    textFileReader: new FakeTextFileReader(),
    connectivity: new FakeConnectivity(),
    onlineTranslation,
    createTranslationClient: onlineTranslation.create,
    speechChannel: new FakeSpeechChannel(),
    speechRecognizer: new FakeSpeechRecognizer(),
    permissions: new FakePermissionService(),
    deviceInfo: new FakeDeviceInfo(),
    localNotifications: new FakeLocalNotificationScheduler(),
    push: new FakePushService(),
    urlLauncher: new FakeUrlLauncher(),
    appInfo: new FakeAppInfo(),
    appExit: new FakeAppExit(),
    systemNavigationBar: new FakeSystemNavigationBar(),
    shareTarget: new FakeShareTarget(),
    globals: new GlobalVariable(),
    navigator,
    incomingShares: new IncomingShares(navigator),
    feedback: new FakeFeedback(),
    sl: new ServiceLocator(),
    languageDetector: new FakeLanguageDetector(),
  };
}

/**
 * Derived from the returned object, so an entry added there appears here without a second edit.
 * Each entry keeps its concrete class, which leaves hooks such as `feedback.answerDialogs` within
 * a test's reach.
 */
export type FakeDependencies = ReturnType<typeof createFakeDependencies>;

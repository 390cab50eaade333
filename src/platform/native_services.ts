/*
 * Assembles the set of platform services for a run under Capacitor, pairing each slot of
 * `PlatformServices` with an implementation. Objects that several services depend on are created
 * first and passed to their constructors, so those services work on the same instance. Most slots
 * hold a ready object, while two hold functions that the caller invokes when it needs a
 * synthesizer or a translation client.
 */
import { Capacitor } from '@capacitor/core';
import type { PlatformServices } from './platform_services';
import { CapacitorClipboard } from './clipboard/native';
import { UserMessagingPlatformConsent } from './consent/native';
import { CrashlyticsCrashReporter } from './crash_reporter/native';
import { CapacitorOrientationLock } from './orientation/native';
import { CapacitorShareSheet } from './share/native';
import { PreferencesKeyValueStore } from './store/native';
import { CapacitorSpeechSynthesizer } from './speech_synthesizer/native';
import { withTimeLimits } from './speech_synthesizer/time_limits';
import { MlKitOnDeviceTranslation } from './on_device_translator/native';
import { CapacitorCameraImagePicker } from './image_picker/native';
import { CapawesomeDocumentPicker } from './document_picker/native';
import { CapacitorFileExporter } from './file_export/native';
import { MlKitTextRecognition } from './text_recognizer/native';
import { createDevicePdfTextExtractor } from './pdf_text_extractor/native';
import { createDeviceTextFileReader } from './text_file_reader/native';
import { CapacitorConnectivity } from './connectivity/native';
import { createNativeTranslationClient } from './online_translation/native';
import { CapacitorSpeechChannel, CapacitorSpeechRecognizer } from './speech_to_text/native';
import { CapacitorPermissionService } from './permissions/native';
import { CapacitorDeviceInfo } from './device_info/native';
import { CapacitorNotificationScheduler } from './local_notifications/native';
import { OneSignalPushService } from './push/native';
import { CapacitorUrlLauncher } from './url_launcher/native';
import { CapacitorAppInfo } from './app_info/native';
import { CapacitorAppExit } from './app_exit/native';
import { RestoredResults } from './restored_results/native';
import { PluginNavigationBar } from './system_navigation_bar/native';
import { PluginShareTarget } from './share_target/native';
import { CanvasPhotoPainter } from './translated_photo/web';

/**
 * Each call builds a complete new set, including new shared objects, so services from two calls do
 * not share connectivity, speech channel or restored results.
 */
export function createNativeServices(): PlatformServices {
  // Handed to the services that behave differently per system; the on-device translator, for
  // example, insists on Wi-Fi for model downloads only when this is 'android'.
  const platform = Capacitor.getPlatform();
  // One instance serves both the `connectivity` slot and the on-device translator, which asks it
  // for the connection before fetching a model on Android.
  const connectivity = new CapacitorConnectivity();
  // The recognizer is built on this same channel that callers get as `speechChannel`; a second
  // channel here would separate the two.
  const speechChannel = new CapacitorSpeechChannel();
  // Listens from start-up, so a result Android hands back after a restart is kept.
  const restored = new RestoredResults();
  return {
    store: new PreferencesKeyValueStore(),
    orientation: new CapacitorOrientationLock(),
    crashReporter: new CrashlyticsCrashReporter(),
    consent: new UserMessagingPlatformConsent(),
    clipboard: new CapacitorClipboard(),
    share: new CapacitorShareSheet(),
    // A function rather than an object: each call makes a new synthesizer with its own time-limit
    // wrapper, so callers do not share one.
    createSynthesizer: () => withTimeLimits(new CapacitorSpeechSynthesizer()),
    onDeviceTranslation: new MlKitOnDeviceTranslation(connectivity, platform),
    imagePicker: new CapacitorCameraImagePicker(restored, platform),
    documentPicker: new CapawesomeDocumentPicker(restored),
    fileExporter: new CapacitorFileExporter(),
    textRecognition: new MlKitTextRecognition(),
    photoPainter: new CanvasPhotoPainter(),
    pdfTextExtractor: createDevicePdfTextExtractor(),
    textFileReader: createDeviceTextFileReader(),
    connectivity,
    createTranslationClient: createNativeTranslationClient,
    speechChannel,
    speechRecognizer: new CapacitorSpeechRecognizer(speechChannel),
    permissions: new CapacitorPermissionService(),
    deviceInfo: new CapacitorDeviceInfo(),
    localNotifications: new CapacitorNotificationScheduler(),
    push: new OneSignalPushService(),
    urlLauncher: new CapacitorUrlLauncher(),
    appInfo: new CapacitorAppInfo(),
    appExit: new CapacitorAppExit(platform),
    systemNavigationBar: new PluginNavigationBar(),
    shareTarget: new PluginShareTarget(),
  };
}

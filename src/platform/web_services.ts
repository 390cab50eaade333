/*
 * Builds the set of platform services used in a browser, choosing one implementation for each
 * entry of `PlatformServices`. Services that depend on one another are created first and passed
 * on, so they share a single instance; the rest are created in place. Most entries are ready-made
 * objects, while speech synthesizers and translation clients are handed over as functions that the
 * caller invokes when it needs one. Calling this function twice gives two separate sets, each with
 * its own channel and listening sheet.
 */
import type { Feedback } from '@/utils/di/feedback';
import type { PlatformServices } from './platform_services';
import { NavigatorClipboard } from './clipboard/web';
import { NoConsentService } from './consent/web';
import { ConsoleCrashReporter } from './crash_reporter/web';
import { ScreenOrientationLock } from './orientation/web';
import { WebShareSheet } from './share/web';
import { LocalStorageKeyValueStore } from './store/web';
import { prefetchVoices, WebSpeechSynthesizer } from './speech_synthesizer/web';
import { withTimeLimits } from './speech_synthesizer/time_limits';
import { BrowserOnDeviceTranslation } from './on_device_translator/web';
import { WebCameraImagePicker } from './image_picker/web';
import { FileInputDocumentPicker } from './document_picker/web';
import { DownloadFileExporter } from './file_export/web';
import { TesseractTextRecognition } from './text_recognizer/web';
import { PdfJsTextExtractor } from './pdf_text_extractor/web';
import { StrictTextFileReader } from './text_file_reader/web';
import { BrowserConnectivity } from './connectivity/web';
import { createWebTranslationClient } from './online_translation/web';
import { WebSpeechChannel, WebSpeechRecognizer } from './speech_to_text/web';
import { ListeningSheet } from './speech_to_text/listening_sheet';
import { BrowserPermissionService } from './permissions/web';
import { BrowserDeviceInfo } from './device_info/web';
import { BrowserNotificationScheduler } from './local_notifications/web';
import { NoPushService } from './push/web';
import { WindowUrlLauncher } from './url_launcher/web';
import { BuildAppInfo } from './app_info/web';
import { WindowAppExit } from './app_exit/web';
import { BrowserNavigationBar } from './system_navigation_bar/web';
import { LaunchAddressShareTarget } from './share_target/web';
import { CanvasPhotoPainter } from './translated_photo/web';

/** The browser set. `feedback` is how the parts a phone's system would draw (the listening
 * sheet's prompts, the share fallback) speak to the user. */
export function createWebServices(feedback: Feedback): PlatformServices {
  // The notification scheduler receives this same store, so what it keeps and what the app keeps
  // go through one object.
  const store = new LocalStorageKeyValueStore();
  // Shared with the share sheet, which gets the clipboard together with `feedback`.
  const clipboard = new NavigatorClipboard();
  const permissions = new BrowserPermissionService();
  // The channel and the returned set must hold the same sheet: the channel drives it, and whoever
  // draws it reads it from the set. A second instance would never show what the channel does.
  const listeningSheet = new ListeningSheet();
  // One channel serves both as `speechChannel` and inside `speechRecognizer`, so the two entries
  // work on the same listening session state.
  const speechChannel = new WebSpeechChannel({ sheet: listeningSheet, feedback });
  // Runs while the set is being built, before any synthesizer has been made, so the voices are
  // asked for ahead of the first speech.
  prefetchVoices();
  return {
    store,
    orientation: new ScreenOrientationLock(),
    crashReporter: new ConsoleCrashReporter(),
    consent: new NoConsentService(),
    clipboard,
    share: new WebShareSheet(clipboard, feedback),
    // Each call makes a new synthesizer with its own time limits, so one screen can stop its
    // speech without holding on to another screen's object.
    createSynthesizer: () => withTimeLimits(new WebSpeechSynthesizer()),
    onDeviceTranslation: new BrowserOnDeviceTranslation(),
    imagePicker: new WebCameraImagePicker(),
    documentPicker: new FileInputDocumentPicker(),
    fileExporter: new DownloadFileExporter(),
    textRecognition: new TesseractTextRecognition(),
    photoPainter: new CanvasPhotoPainter(),
    pdfTextExtractor: new PdfJsTextExtractor(),
    textFileReader: new StrictTextFileReader(),
    connectivity: new BrowserConnectivity(),
    createTranslationClient: createWebTranslationClient,
    speechChannel,
    speechRecognizer: new WebSpeechRecognizer(speechChannel),
    listeningSheet,
    permissions,
    deviceInfo: new BrowserDeviceInfo(),
    localNotifications: new BrowserNotificationScheduler(store),
    push: new NoPushService(),
    urlLauncher: new WindowUrlLauncher(),
    appInfo: new BuildAppInfo(),
    appExit: new WindowAppExit(),
    systemNavigationBar: new BrowserNavigationBar(),
    shareTarget: new LaunchAddressShareTarget(),
  };
}

import type { Clipboard } from './clipboard';
import type { ConsentService } from './consent';
import type { CrashReporter } from './crash_reporter';
import type { OrientationService } from './orientation';
import type { ShareSheet } from './share';
import type { OnDeviceTranslation } from './on_device_translator';
import type { SpeechSynthesizerFactory } from './speech_synthesizer';
import type { KeyValueStore } from './store';
import type { ImagePicker } from './image_picker';
import type { DocumentPicker } from './document_picker';
import type { FileExporter } from './file_export';
import type { TextRecognition } from './text_recognizer';
import type { PhotoPainter } from './translated_photo';
import type { PdfTextExtractor } from './pdf_text_extractor';
import type { TextFileReader } from './text_file_reader';
import type { ConnectivityService } from './connectivity';
import type { OnlineTranslationClientFactory } from './online_translation';
import type { SpeechChannel, SpeechRecognizer } from './speech_to_text';
import type { ListeningSheet } from './speech_to_text/listening_sheet';
import type { PermissionService } from './permissions';
import type { DeviceInfoService } from './device_info';
import type { LocalNotificationScheduler } from './local_notifications';
import type { PushService } from './push';
import type { UrlLauncher } from './url_launcher';
import type { AppInfoService } from './app_info';
import type { AppExit } from './app_exit';
import type { SystemNavigationBar } from './system_navigation_bar';
import type { ShareTarget } from './share_target';

/** Every device service the app uses, one implementation set per platform. */
export interface PlatformServices {
  store: KeyValueStore;
  orientation: OrientationService;
  crashReporter: CrashReporter;
  consent: ConsentService;
  clipboard: Clipboard;
  share: ShareSheet;
  /** A new speech synthesizer handle per screen. */
  createSynthesizer: SpeechSynthesizerFactory;
  onDeviceTranslation: OnDeviceTranslation;
  imagePicker: ImagePicker;
  documentPicker: DocumentPicker;
  /** Saves or shares the files the app makes (the history export). */
  fileExporter: FileExporter;
  textRecognition: TextRecognition;
  /** Draws translations over photos (the same canvas drawing in every build). */
  photoPainter: PhotoPainter;
  pdfTextExtractor: PdfTextExtractor;
  textFileReader: TextFileReader;
  connectivity: ConnectivityService;
  /** A new online translation client per translation. */
  createTranslationClient: OnlineTranslationClientFactory;
  speechChannel: SpeechChannel;
  /** The one speech recognizer of the app, shared by the screens that listen. */
  speechRecognizer: SpeechRecognizer;
  /** The sheet the browser draws while it listens; phones show their system's own. */
  listeningSheet?: ListeningSheet;
  permissions: PermissionService;
  deviceInfo: DeviceInfoService;
  /** The one handle of the local notification scheduler. */
  localNotifications: LocalNotificationScheduler;
  push: PushService;
  urlLauncher: UrlLauncher;
  appInfo: AppInfoService;
  appExit: AppExit;
  systemNavigationBar: SystemNavigationBar;
  /** Texts other apps share to this one. */
  shareTarget: ShareTarget;
}

import { debugLog } from '@/helper/debug_log';
import { GalleryPermissionUsecase } from '@/permissions/gallery_permission_usecase';
import type { PickedDocument } from '@/platform/document_picker';
import { PdfExtractionFailed, type PdfFailure } from '@/platform/pdf_text_extractor';
import {
  MAX_DOCUMENT_CHARS,
  TextFileReadFailed,
  type TextFileFailure,
} from '@/platform/text_file_reader';
import type { TextRecognizer } from '@/platform/text_recognizer';
import {
  LanguageDialogState,
  LanguagePairViewModel,
} from '@/screens/shared/language_pair_view_model';
import { checkPermission, PERMISSION_DENIED } from '@/screens/shared/permission_outcome';
import type { AppDependencies } from '@/utils/di/app_dependencies';
import { PasswordDialogState } from './password_dialog_state';

export const DOCUMENT_TRANSLATOR_ROUTE = '/documentTranslator';
export const EXTRACTING_MESSAGE = 'Extracting Text, please wait...';
export const DOCUMENT_EXTENSIONS = ['pdf', 'txt'] as const;

export const UNREADABLE_FILE = 'This file could not be read. It may be damaged.';
export const NOT_A_TEXT_FILE = 'This is not a text file. Only UTF-8 or UTF-16 text can be read.';
export const OTHER_ENCODING =
  'This text file is not in UTF-8 or UTF-16, the encodings that can be read.';
export const TOO_LONG = `This document is too long. The limit is ${MAX_DOCUMENT_CHARS.toLocaleString('en-US')} characters.`;
export const PDF_PROTECTED = 'This PDF is protected and cannot be opened.';
export const SCANS_UNREADABLE = 'The scanned pages of this PDF could not be read.';
export const NO_TEXT = 'This PDF contains no text.';
export const PAGES_UNREAD = 'Some pages of this PDF could not be read.';
export const recognizingPage = (page: number, pages: number) =>
  `Recognizing page ${page} of ${pages}`;
export const noRecognitionFor = (language: string) =>
  `This PDF has scanned pages, and text in ${language} cannot be recognised.`;

export type DocumentKind = 'pdf' | 'txt';

/** How a chosen file is read, by the extension of its name (after the last dot), whatever
 * its case: "REPORT.PDF" is a PDF like "report.pdf". */
export function documentKind(fileName: string): DocumentKind | undefined {
  const dot = fileName.lastIndexOf('.');
  const extension = dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
  return extension === 'pdf' || extension === 'txt' ? extension : undefined;
}

export type DocumentTranslator1Deps = Pick<
  AppDependencies,
  | 'navigator'
  | 'feedback'
  | 'globals'
  | 'sl'
  | 'documentPicker'
  | 'pdfTextExtractor'
  | 'textFileReader'
  | 'textRecognition'
  | 'permissions'
>;

/** The document source screen: a PDF or text file, its whole text extracted and handed to
 * the document result screen. */
export class DocumentTranslator1ViewModel extends LanguagePairViewModel {
  readonly languageDialog: LanguageDialogState;
  readonly passwordDialog: PasswordDialogState;
  private readonly galleryPermission: GalleryPermissionUsecase;
  /** Reads the scanned pages of the PDF being extracted. */
  private pageRecognizer?: TextRecognizer;
  private closed = false;
  /** Counts the documents read; one whose number is below this was cancelled. */
  private reading = 0;
  private cancelledBelow = 0;

  constructor(private readonly deps: DocumentTranslator1Deps) {
    super(deps.navigator, false);
    this.languageDialog = new LanguageDialogState(deps.navigator, DOCUMENT_TRANSLATOR_ROUTE);
    this.passwordDialog = new PasswordDialogState(deps.navigator);
    this.galleryPermission = deps.sl.get(GalleryPermissionUsecase);
  }

  /** A document chosen just before Android ended the app in the background comes back after
   * the restart: it is read as if it had just been chosen. */
  onReady(): void {
    void this.deps.documentPicker.takeRestoredFile(DOCUMENT_EXTENSIONS).then((picked) => {
      if (!this.closed) this.read(picked);
    });
  }

  onClose(): void {
    this.closed = true;
    this.languageDialog.close();
    this.passwordDialog.cancel();
    this.pageRecognizer?.close();
    this.deps.globals.hideLoader();
  }

  /** "Select Document" in the language dialog. */
  async selectDocumentPressed(): Promise<void> {
    this.languageDialog.close();
    const granted = await checkPermission(
      this.galleryPermission,
      'gallery',
      {
        feedback: this.deps.feedback,
        openAppSettings: () => this.deps.permissions.openAppSettings(),
      },
      () => this.deps.feedback.showErrorBar(PERMISSION_DENIED),
    );
    if (granted) void this.selectDocument();
  }

  async selectDocument(): Promise<void> {
    let picked;
    try {
      picked = await this.deps.documentPicker.pickFile(DOCUMENT_EXTENSIONS);
    } catch (error) {
      debugLog('error : ', error);
      return;
    }
    this.read(picked);
  }

  /** Resolves with the extracted text, empty when the PDF could not be read. */
  async getPDFText(path: string): Promise<string> {
    const script = this.firstLanguage.textRecognitionScript;
    this.pageRecognizer?.close();
    const recognizer = script ? this.deps.textRecognition.createRecognizer(script) : undefined;
    this.pageRecognizer = recognizer;
    try {
      let unread = false;
      const text = await this.extract(path, (p, stopped) =>
        this.deps.pdfTextExtractor.extractText(p, {
          language: this.firstLanguage.languageISO,
          onPagesUnread: () => (unread = true),
          askPassword: (wrong) => this.askPassword(wrong),
          recognizePage: recognizer && ((picture) => recognizer.processPicture(picture)),
          onRecognitionProgress: (page, pages) => {
            if (!stopped()) this.showLoader(recognizingPage(page, pages));
          },
          isCancelled: stopped,
        }),
      );
      // Said over the result screen, which shows the pages that did read.
      if (unread && text !== '' && !this.closed) this.deps.feedback.showInfoDialog(PAGES_UNREAD);
      return text;
    } finally {
      // The engine of a scanned document is large; it is not kept for the next one.
      recognizer?.close();
      if (this.pageRecognizer === recognizer) this.pageRecognizer = undefined;
    }
  }

  async getTxtFileString(path: string): Promise<void> {
    await this.extract(path, (p) => this.deps.textFileReader.readText(p));
  }

  /** What the user is told when a document gives no text; nothing for a password the user
   * chose not to give. */
  failureMessage(failure: PdfFailure | TextFileFailure): string | undefined {
    switch (failure) {
      case 'cancelled':
        return undefined;
      case 'notText':
        return NOT_A_TEXT_FILE;
      case 'otherEncoding':
        return OTHER_ENCODING;
      case 'tooLong':
        return TOO_LONG;
      case 'protected':
        return PDF_PROTECTED;
      case 'needsRecognition':
        return noRecognitionFor(this.firstLanguage.name);
      case 'recognitionFailed':
        return SCANS_UNREADABLE;
      case 'noText':
        return NO_TEXT;
      case 'unreadablePages':
        return PAGES_UNREAD;
      case 'unreadable':
        return UNREADABLE_FILE;
    }
  }

  /** The loader's "Cancel": the document being read is dropped, its recognition stopped, and
   * the screen is as it was before the pick. */
  cancelReading(): void {
    this.cancelledBelow = this.reading + 1;
    this.pageRecognizer?.close();
    this.deps.globals.hideLoader();
  }

  /** The loader of a document being read, which the user may cancel. */
  private showLoader(message: string): void {
    this.deps.globals.startLoader(message, () => this.cancelReading());
  }

  /** Whether the read numbered `run` should stop: the screen closed or the user cancelled. */
  private stopped(run: number): boolean {
    return this.closed || run < this.cancelledBelow;
  }

  /** The loader gives way to the password dialog, and comes back once a password is given. */
  private async askPassword(wrong: boolean): Promise<string | undefined> {
    if (this.closed) return undefined;
    this.deps.globals.hideLoader();
    const password = await this.passwordDialog.ask(wrong);
    if (password !== undefined && !this.closed) this.showLoader(EXTRACTING_MESSAGE);
    return password;
  }

  /** Reads a chosen file by its kind; one without a path or of another kind is left.
   */
  private read(picked: PickedDocument | undefined): void {
    if (!picked?.path) return;
    const kind = documentKind(picked.name);
    if (kind === 'pdf') void this.getPDFText(picked.path);
    else if (kind === 'txt') void this.getTxtFileString(picked.path);
  }

  /** Shows the loader while `read` runs, then opens the result screen with the text. A
   * failure of the file itself hides the loader and says what happened on the error bar;
   * anything else is a fault of ours and passes on, with the loader hidden all the same. */
  private async extract(
    path: string,
    read: (path: string, stopped: () => boolean) => Promise<string>,
  ): Promise<string> {
    const { globals } = this.deps;
    const run = ++this.reading;
    this.showLoader(EXTRACTING_MESSAGE);
    let text: string;
    try {
      text = await read(path, () => this.stopped(run));
    } catch (error) {
      // Closing cleared the loader; the screen in front may have its own by now. A cancelled
      // read says nothing either.
      if (this.stopped(run)) return '';
      globals.hideLoader();
      if (error instanceof PdfExtractionFailed || error instanceof TextFileReadFailed) {
        debugLog('error : ', error);
        const message = this.failureMessage(error.failure);
        if (message) this.deps.feedback.showErrorBar(message);
        return '';
      }
      throw error;
    }
    if (this.stopped(run)) return '';
    globals.hideLoader();
    void this.navigator.push('documentResult', {
      text,
      firstLanguage: this.firstLanguage.name,
      secondLanguage: this.secondLanguage.name,
    });
    return text;
  }
}

import { debugLog } from '@/helper/debug_log';
import { GalleryPermissionUsecase } from '@/permissions/gallery_permission_usecase';
import type { PickedDocument } from '@/platform/document_picker';
import { PdfExtractionFailed } from '@/platform/pdf_text_extractor';
import { TextFileReadFailed } from '@/platform/text_file_reader';
import {
  LanguageDialogState,
  LanguagePairViewModel,
} from '@/screens/documents_translator/language_pair_view_model';
import {
  checkPermission,
  PERMISSION_DENIED,
} from '@/screens/documents_translator/permission_outcome';
import type { AppDependencies } from '@/utils/di/app_dependencies';

export const DOCUMENT_TRANSLATOR_ROUTE = '/documentTranslator';
export const EXTRACTING_MESSAGE = 'Extracting Text, please wait...';
export const DOCUMENT_EXTENSIONS = ['pdf', 'txt'] as const;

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
  | 'permissions'
>;

/** The document source screen: a PDF or text file, its whole text extracted and handed to
 * the document result screen. */
export class DocumentTranslator1ViewModel extends LanguagePairViewModel {
  readonly languageDialog: LanguageDialogState;
  private readonly galleryPermission: GalleryPermissionUsecase;
  private closed = false;

  constructor(private readonly deps: DocumentTranslator1Deps) {
    super(deps.navigator, false);
    this.languageDialog = new LanguageDialogState(deps.navigator, DOCUMENT_TRANSLATOR_ROUTE);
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
    return this.extract(path, PdfExtractionFailed, (p) =>
      this.deps.pdfTextExtractor.extractText(p),
    );
  }

  async getTxtFileString(path: string): Promise<void> {
    await this.extract(path, TextFileReadFailed, (p) => this.deps.textFileReader.readAsUtf8(p));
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
   * failure of the file itself (`expected`) only hides the loader; anything else is a fault
   * of ours and passes on, with the loader hidden all the same. */
  private async extract(
    path: string,
    expected: abstract new (...args: never[]) => Error,
    read: (path: string) => Promise<string>,
  ): Promise<string> {
    const { globals } = this.deps;
    globals.startLoader(EXTRACTING_MESSAGE);
    let text: string;
    try {
      text = await read(path);
    } catch (error) {
      // Closing cleared the loader; the screen in front may have its own by now.
      if (!this.closed) globals.hideLoader();
      if (error instanceof expected) {
        debugLog('error : ', error);
        return '';
      }
      throw error;
    }
    if (this.closed) return text;
    globals.hideLoader();
    void this.navigator.push('documentResult', {
      text,
      firstLanguage: this.firstLanguage.name,
      secondLanguage: this.secondLanguage.name,
    });
    return text;
  }
}

import { debugLog } from '@/helper/debug_log';
import { EXPORT_EXTENSION, MAX_EXPORT_CHARS } from '@/history/history_export';
import type { AppDependencies } from '@/utils/di/app_dependencies';

export const NOTHING_TO_EXPORT = 'Nothing to export';
export const EXPORT_FAILED = 'The history could not be exported';
export const NOT_AN_EXPORT = 'This file is not a Tolvenic history export';
export const IMPORTING_MESSAGE = 'Importing History, please wait...';
export const IMPORT_STORAGE_FULL =
  'Storage is full: the history file was not imported. Clear some history to make room.';

/** The message after an import: how many records came in, how many were there already. */
export function importedMessage(added: number, alreadyThere: number): string {
  return `${added} ${added === 1 ? 'record' : 'records'} added, ${alreadyThere} already in the history`;
}

export type HistoryTransferDependencies = Pick<
  AppDependencies,
  'history' | 'fileExporter' | 'documentPicker' | 'textFileReader' | 'feedback' | 'globals'
>;

/** Taking the history along: export writes the stored records into one file, import adds a
 * file's records that the history lacks, after the ones it has. */
export class HistoryTransfer {
  /** True while a picked file is read, checked and merged. */
  isImporting = false;

  constructor(
    private readonly deps: HistoryTransferDependencies,
    private readonly now: () => Date = () => new Date(),
    /** False once the screen has closed: the import still completes, but tells nothing. */
    private readonly isOpen: () => boolean = () => true,
  ) {}

  async exportHistory(): Promise<void> {
    const { history, fileExporter, feedback } = this.deps;
    const file = history.exportFile(this.now());
    if (!file) {
      feedback.showInfoDialog(NOTHING_TO_EXPORT);
      return;
    }
    try {
      await fileExporter.exportFile(file);
    } catch (error) {
      debugLog('error : ', error);
      feedback.showErrorBar(EXPORT_FAILED);
    }
  }

  /** A file that is not an export changes nothing. The loader shows while the file is read
   * and checked. */
  async importHistory(): Promise<void> {
    const { documentPicker, textFileReader, history, feedback, globals } = this.deps;
    let path: string | undefined;
    try {
      const picked = await documentPicker.pickFile([EXPORT_EXTENSION]);
      if (!picked) return;
      path = picked.path;
    } catch (error) {
      // A picker that does not open is not the user's doing; there is nothing to tell.
      debugLog('error : ', error);
      return;
    }
    if (!this.isOpen()) return;
    globals.startLoader(IMPORTING_MESSAGE);
    this.isImporting = true;
    let outcome;
    try {
      if (path === undefined) throw new Error('the picked file has no path');
      outcome = await history.importFile(await textFileReader.readText(path, MAX_EXPORT_CHARS));
    } catch (error) {
      debugLog('error : ', error);
      outcome = { kind: 'notAnExport' } as const;
    } finally {
      this.isImporting = false;
    }
    // Closing the screen took its loader away; the one in front may be another screen's.
    if (!this.isOpen()) return;
    globals.hideLoader();
    if (outcome.kind === 'notAnExport') feedback.showErrorBar(NOT_AN_EXPORT);
    else if (outcome.saved)
      feedback.showInfoDialog(importedMessage(outcome.added, outcome.alreadyThere));
    else feedback.showErrorBar(IMPORT_STORAGE_FULL);
  }
}

import { debugLog } from '@/helper/debug_log';
import {
  EXPORT_EXTENSION,
  EXPORT_MIME_TYPE,
  exportFileName,
  exportText,
  importIntoStoredHistory,
  MAX_EXPORT_CHARS,
  parseHistoryExport,
} from '@/history/history_export';
import { readList, StoreKeys } from '@/helper/store_keys';
import type { AppDependencies } from '@/utils/di/app_dependencies';

export const NOTHING_TO_EXPORT = 'Nothing to export';
export const EXPORT_FAILED = 'The history could not be exported';
export const NOT_AN_EXPORT = 'This file is not a Tolvenic history export';
export const IMPORT_STORAGE_FULL =
  'Storage is full: the history file was not imported. Clear some history to make room.';

/** The message after an import: how many records came in, how many were there already. */
export function importedMessage(added: number, alreadyThere: number): string {
  return `${added} ${added === 1 ? 'record' : 'records'} added, ${alreadyThere} already in the history`;
}

export type HistoryTransferDependencies = Pick<
  AppDependencies,
  'store' | 'fileExporter' | 'documentPicker' | 'textFileReader' | 'feedback'
>;

/** Taking the history along: export writes the stored records into one file, import adds a
 * file's records that the history lacks, after the ones it has. */
export class HistoryTransfer {
  constructor(
    private readonly deps: HistoryTransferDependencies,
    private readonly now: () => Date = () => new Date(),
  ) {}

  async exportHistory(): Promise<void> {
    const { store, fileExporter, feedback } = this.deps;
    // Exactly as stored: the file gives back this very list.
    const records = readList(store, StoreKeys.translateHistory);
    if (records.length === 0) {
      feedback.showInfoDialog(NOTHING_TO_EXPORT);
      return;
    }
    const now = this.now();
    try {
      await fileExporter.exportFile({
        name: exportFileName(now),
        text: exportText(records, now),
        mimeType: EXPORT_MIME_TYPE,
      });
    } catch (error) {
      debugLog('error : ', error);
      feedback.showErrorBar(EXPORT_FAILED);
    }
  }

  /** A file that is not an export changes nothing. */
  async importHistory(): Promise<void> {
    const { documentPicker, textFileReader, store, feedback } = this.deps;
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
    let records;
    try {
      if (path === undefined) throw new Error('the picked file has no path');
      records = parseHistoryExport(await textFileReader.readText(path, MAX_EXPORT_CHARS));
    } catch (error) {
      debugLog('error : ', error);
    }
    if (!records) {
      feedback.showErrorBar(NOT_AN_EXPORT);
      return;
    }
    const { added, alreadyThere, saved } = await importIntoStoredHistory(store, records);
    if (saved) feedback.showInfoDialog(importedMessage(added, alreadyThere));
    else feedback.showErrorBar(IMPORT_STORAGE_FULL);
  }
}

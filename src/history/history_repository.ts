import type { TranslateModel } from '@/models/translate_model';

/** A file the history export hands to the device to save or share. */
export interface HistoryExportFile {
  name: string;
  text: string;
  mimeType: string;
}

/** What an import did: the file was no export, or its new elements came in (`saved` false
 * when the device had no room; nothing stored changed then). */
export type HistoryImport =
  | { kind: 'notAnExport' }
  | { kind: 'imported'; added: number; alreadyThere: number; saved: boolean };

/** The one owner of the stored history. Records it hands out keep their identity: a change
 * names its record, never a position, and finds it in the history as stored at that moment,
 * whatever another tab added, removed or favourited around it. Each change resolves true once
 * stored and false when the device refused it (nothing stored changed then). */
export interface HistoryRepository {
  /** The stored records, newest first. Stored elements that are not records stay stored (and
   * are exported) but are not among them. */
  records(): TranslateModel[];
  /** Whether `record` is in the history as stored now. */
  has(record: TranslateModel): boolean;
  /** Puts a new record first. */
  add(record: TranslateModel): Promise<boolean>;
  /** Removes `record` from wherever it is now. */
  remove(record: TranslateModel): Promise<boolean>;
  /** Sets the favourite flag of `record`; `record` is the record as it is now, a new object in
   * its place so that lists redraw it, and every key it was stored with is kept. */
  setFavourite(
    record: TranslateModel,
    flag: boolean,
  ): { record: TranslateModel; saved: Promise<boolean> };
  /** Removes every element stored now; what another tab stores meanwhile stays. */
  clear(): Promise<boolean>;
  /** Calls `onChange` whenever the stored history changes other than by this page's own calls
   * (another tab; a refused change given up). Returns the unsubscribe. */
  subscribe(onChange: () => void): () => void;
  /** The whole stored history as a file, exactly as stored; undefined when it holds no record. */
  exportFile(now: Date): HistoryExportFile | undefined;
  /** Adds the elements of an export file's text that the history lacks, after the stored ones.
   * The file is read and checked whole, off the page's thread where it can be, before anything
   * is written. */
  importFile(text: string): Promise<HistoryImport>;
}

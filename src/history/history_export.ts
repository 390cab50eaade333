import { TranslateModel } from '@/models/translate_model';
import { hasRecordTexts, isObject, isShownRecord } from './stored_form';

// The history as a file the user can keep and bring back: the stored records exactly as they
// are, inside a small envelope that says what the file is.

export const EXPORT_APP = 'Tolvenic';
export const EXPORT_VERSION = 1;
export const EXPORT_MIME_TYPE = 'application/json';
export const EXPORT_EXTENSION = 'json';
/** The longest file, in characters, taken for an import. The app's own exports of a long history stay far
 * below it; anything bigger is not one, and would hold the app up while it is read. */
export const MAX_EXPORT_CHARS = 32 * 1024 * 1024;

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** "tolvenic-history-YYYY-MM-DD.json", with the local date of `now`. */
export function exportFileName(now: Date): string {
  const day = `${now.getFullYear()}-${twoDigits(now.getMonth() + 1)}-${twoDigits(now.getDate())}`;
  return `tolvenic-history-${day}.${EXPORT_EXTENSION}`;
}

/** The file's text for the stored records `records`, taken as they are. */
export function exportText(records: readonly unknown[], now: Date): string {
  const file = {
    app: EXPORT_APP,
    version: EXPORT_VERSION,
    exported: now.toISOString(),
    translateHistory: records,
  };
  return JSON.stringify(file, null, 2);
}

/** What an export file holds once checked: its elements, and what each is matched by when
 * merged (see `sameTranslationKey`), worked out where the file was checked. */
export interface CheckedHistoryFile {
  elements: unknown[];
  keys: string[];
}

/** The elements of an export file's text, or undefined when the text is not such a file: not
 * JSON, another shape, another app or version, or no element that is a record with both texts.
 * Every element the export writes is taken, whatever else it is (kept elements come back as
 * they were). */
export function parseHistoryExport(text: string): unknown[] | undefined {
  let file: unknown;
  try {
    file = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isObject(file)) return undefined;
  const { app, version, exported, translateHistory } = file;
  if (app !== EXPORT_APP || version !== EXPORT_VERSION) return undefined;
  if (typeof exported !== 'string' || Number.isNaN(Date.parse(exported))) return undefined;
  if (!Array.isArray(translateHistory) || !translateHistory.some(hasRecordTexts)) return undefined;
  return translateHistory;
}

/** `parseHistoryExport` with each element's merge key; the part of an import that may run off
 * the page's thread. */
export function checkHistoryFile(text: string): CheckedHistoryFile | undefined {
  const elements = parseHistoryExport(text);
  return elements && { elements, keys: elements.map(sameTranslationKey) };
}

/** What makes two records the same translation: both texts, both languages and the date. An
 * element that is not a record matches only the same element. */
export function sameTranslationKey(element: unknown): string {
  if (!isShownRecord(element)) return `kept ${JSON.stringify(element)}`;
  const r = TranslateModel.fromJson(element);
  return JSON.stringify([r.fromText, r.toText, r.fromLanguage, r.toLanguage, r.date]);
}

export interface MergedHistory {
  /** The stored elements untouched, then the new elements in the file's order. */
  list: unknown[];
  added: number;
  alreadyThere: number;
}

/** Adds to `stored` the elements of `incoming` it does not hold yet (`incomingKeys`: their
 * merge keys, when already worked out). Each stored element answers for one incoming copy of
 * itself, so a history holding the same translation twice gets both copies back from its own
 * export. */
export function mergeIntoHistory(
  stored: readonly unknown[],
  incoming: readonly unknown[],
  incomingKeys?: readonly string[],
): MergedHistory {
  const steps = mergeSteps(stored, incoming, incomingKeys);
  let step = steps.next();
  while (!step.done) step = steps.next();
  return step.value;
}

/** Elements merged between two pauses of `mergeInSlices`. */
const SLICE = 50_000;

/** `mergeIntoHistory`, pausing for the page's other tasks every so many elements. */
export async function mergeInSlices(
  stored: readonly unknown[],
  incoming: readonly unknown[],
  incomingKeys?: readonly string[],
): Promise<MergedHistory> {
  const steps = mergeSteps(stored, incoming, incomingKeys);
  let step = steps.next();
  while (!step.done) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    step = steps.next();
  }
  return step.value;
}

function* mergeSteps(
  stored: readonly unknown[],
  incoming: readonly unknown[],
  incomingKeys?: readonly string[],
): Generator<void, MergedHistory> {
  const present = new Map<string, number>();
  for (const element of stored) {
    const key = sameTranslationKey(element);
    present.set(key, (present.get(key) ?? 0) + 1);
  }
  const list = stored.slice();
  let alreadyThere = 0;
  for (let i = 0; i < incoming.length; i++) {
    if (i > 0 && i % SLICE === 0) yield;
    const key = incomingKeys ? incomingKeys[i] : sameTranslationKey(incoming[i]);
    const copies = present.get(key) ?? 0;
    if (copies > 0) {
      present.set(key, copies - 1);
      alreadyThere++;
    } else {
      list.push(incoming[i]);
    }
  }
  return { list, added: list.length - stored.length, alreadyThere };
}

import { TranslateModel, type TranslateModelJson } from '@/models/translate_model';
import type { JsonValue, KeyValueStore } from '@/platform/store';
import { readList, StoreKeys } from '@/helper/store_keys';

// The history as a file the user can keep and bring back: the stored records exactly as they
// are, inside a small envelope that says what the file is.

export const EXPORT_APP = 'Tolvenic';
export const EXPORT_VERSION = 1;
export const EXPORT_MIME_TYPE = 'application/json';
export const EXPORT_EXTENSION = 'json';
/** The longest file, in characters, taken for an import. The app's own exports of a long history stay far
 * below it; anything bigger is not one, and would hold the app up while it is read. */
export const MAX_EXPORT_CHARS = 32 * 1024 * 1024;

export interface HistoryExport {
  app: typeof EXPORT_APP;
  version: typeof EXPORT_VERSION;
  /** When the file was made, as an ISO 8601 time. */
  exported: string;
  translateHistory: TranslateModelJson[];
}

/** The keys a stored record has: those the app itself writes. */
const RECORD_KEYS = new Set(Object.keys(new TranslateModel().toJson()));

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

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A record object as this app writes them: only its own keys, each a text (a boolean for
 * the favourite flag) or null, any of them missing. */
function isReadableRecord(value: unknown): value is TranslateModelJson {
  if (!isPlainObject(value)) return false;
  for (const [key, field] of Object.entries(value)) {
    if (!RECORD_KEYS.has(key)) return false;
    const type = key === 'isFavourite' ? 'boolean' : 'string';
    if (field !== null && typeof field !== type) return false;
  }
  return true;
}

/** The records of an export file's text, or undefined when the text is not such a file:
 * not JSON, another shape, another app or version, or a record that cannot be read. */
export function parseHistoryExport(text: string): TranslateModelJson[] | undefined {
  let file: unknown;
  try {
    file = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isPlainObject(file)) return undefined;
  const { app, version, exported, translateHistory } = file;
  if (app !== EXPORT_APP || version !== EXPORT_VERSION) return undefined;
  if (typeof exported !== 'string' || Number.isNaN(Date.parse(exported))) return undefined;
  if (!Array.isArray(translateHistory) || !translateHistory.every(isReadableRecord)) {
    return undefined;
  }
  return translateHistory;
}

/** What makes two records the same translation: both texts, both languages and the date. */
function sameTranslationKey(json: unknown): string {
  const r = TranslateModel.fromJson(json);
  return JSON.stringify([r.fromText, r.toText, r.fromLanguage, r.toLanguage, r.date]);
}

export interface MergedHistory {
  /** The stored elements untouched, then the new records in the file's order. */
  list: unknown[];
  added: number;
  alreadyThere: number;
}

/** Adds to `stored` the records of `incoming` it does not hold yet. Each stored record
 * answers for one incoming copy of itself, so a history holding the same translation twice
 * gets both copies back from its own export. */
export function mergeIntoHistory(
  stored: readonly unknown[],
  incoming: readonly TranslateModelJson[],
): MergedHistory {
  const present = new Map<string, number>();
  for (const element of stored) {
    const key = sameTranslationKey(element);
    present.set(key, (present.get(key) ?? 0) + 1);
  }
  const added: TranslateModelJson[] = [];
  let alreadyThere = 0;
  for (const record of incoming) {
    const key = sameTranslationKey(record);
    const copies = present.get(key) ?? 0;
    if (copies > 0) {
      present.set(key, copies - 1);
      alreadyThere++;
    } else {
      added.push(record);
    }
  }
  return { list: [...stored, ...added], added: added.length, alreadyThere };
}

/** Merges `incoming` into the history as stored now and writes it back when anything was
 * added; `saved` is false when the device refused the write (nothing stored changed then). */
export async function importIntoStoredHistory(
  store: KeyValueStore,
  incoming: readonly TranslateModelJson[],
): Promise<MergedHistory & { saved: boolean }> {
  let merged = mergeIntoHistory(readList(store, StoreKeys.translateHistory), incoming);
  if (merged.added === 0) return { ...merged, saved: true };
  // Another tab may write first; the merge then runs again on its list.
  const saved = await store.update(StoreKeys.translateHistory, (current) => {
    merged = mergeIntoHistory(Array.isArray(current) ? current : [], incoming);
    return merged.list as JsonValue;
  });
  return { ...merged, saved };
}

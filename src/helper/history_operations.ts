import { TranslateModel } from '@/models/translate_model';
import type { KeyValueStore } from '@/platform/store';
import { readList, StoreKeys } from './store_keys';

// The history operations the translate, history, favourites and settings screens share.
// A record is identified by its position: the in-memory list and the stored list hold the
// same records in the same order.

/** Reads the stored history, newest first; elements that are not objects become empty records. */
export function loadHistory(store: KeyValueStore): TranslateModel[] {
  return readList(store, StoreKeys.translateHistory).map((json) => TranslateModel.fromJson(json));
}

/** Writes the whole list, each record as its JSON object, in order. */
export function writeHistory(store: KeyValueStore, list: readonly TranslateModel[]): void {
  store.write(StoreKeys.translateHistory, list.map((record) => record.toJson()) as never);
}

/** Puts a new record first in the stored history, re-reading the store first, so a record
 * stored meanwhile by another screen is kept. */
export function insertIntoStoredHistory(store: KeyValueStore, record: TranslateModel): void {
  const stored = readList(store, StoreKeys.translateHistory);
  store.write(StoreKeys.translateHistory, [record.toJson(), ...stored] as never);
}

/** Removes the record at `index` from `list` and rewrites the stored history. */
export function deleteFromHistory(
  store: KeyValueStore,
  list: TranslateModel[],
  index: number,
): void {
  if (index < 0 || index >= list.length) return;
  list.splice(index, 1);
  writeHistory(store, list);
}

/** Flips the favourite flag of the record at `index` (a missing flag counts as set), puts the
 * changed record back at its position so lists redraw it, and rewrites the stored history. */
export function toggleFavourite(store: KeyValueStore, list: TranslateModel[], index: number): void {
  const record = list[index];
  if (!record) return;
  const changed = new TranslateModel({ ...record, isFavourite: !(record.isFavourite ?? true) });
  list.splice(index, 1, changed);
  writeHistory(store, list);
}

/** The records of `allRecords` whose flag is set, in stored order; the same objects, not copies. */
export function selectFavourites(allRecords: readonly TranslateModel[]): TranslateModel[] {
  return allRecords.filter((record) => record.isFavourite === true);
}

/** Takes the favourite at `index` of `favouriteList` off, clears the flag of that same record
 * in `allRecords` and rewrites the whole stored history. No other record changes. */
export function removeFavourite(
  store: KeyValueStore,
  allRecords: readonly TranslateModel[],
  favouriteList: TranslateModel[],
  index: number,
): void {
  const [record] = favouriteList.splice(index, 1);
  if (!record) return;
  record.isFavourite = false;
  writeHistory(store, allRecords);
}

/** Removes the stored history and empties `list` where the caller has one. */
export function clearHistory(store: KeyValueStore, list?: TranslateModel[]): void {
  store.remove(StoreKeys.translateHistory);
  list?.splice(0, list.length);
}

import { TranslateModel } from '@/models/translate_model';
import type { JsonValue, KeyValueStore } from '@/platform/store';
import { readList, StoreKeys } from '@/helper/store_keys';

// The history operations every screen that changes the history shares.
//
// A record has no identity of its own. A screen's list is a copy read when the screen became
// ready, and the stored list may have changed since: another tab, or a record whose save was
// refused. So every change starts from the list as it is stored now and finds its record there
// by content (all fields but the favourite flag), taking the match nearest the screen's
// position. The change may run again on a newer list when another tab's write arrives first.
//
// When a change rewrites the list, a record whose fields are each absent, null or of their
// type is written in its JSON form, and anything else (a number, a text, a date stored as a
// number) exactly as it was stored. An insert passes every stored element through as it is.
// Stored elements are never mutated: a change builds new ones.

/** Where each record on screen came from: the stored element it was read from. */
const origins = new WeakMap<TranslateModel, unknown>();

/** The keys of a record's JSON form, in order; all texts but the last, the favourite flag. */
const JSON_KEYS = Object.keys(new TranslateModel().toJson());
const TEXT_FIELDS = JSON_KEYS.filter((key) => key !== 'isFavourite');

function isObject(element: unknown): element is Record<string, unknown> {
  return element !== null && typeof element === 'object' && !Array.isArray(element);
}

/** Whether `TranslateModel.fromJson` reads every field of `element` as stored. */
export function readsFully(element: unknown): boolean {
  if (!isObject(element)) return false;
  const fits = (value: unknown, type: string) =>
    value === undefined || value === null || typeof value === type;
  return (
    TEXT_FIELDS.every((field) => fits(element[field], 'string')) &&
    fits(element.isFavourite, 'boolean')
  );
}

/** Whether `element` is already a record's JSON form: its eight keys in order, none missing. */
function inJsonForm(element: Record<string, unknown>): boolean {
  const keys = Object.keys(element);
  return (
    keys.length === JSON_KEYS.length &&
    keys.every((key, i) => key === JSON_KEYS[i] && element[key] !== undefined)
  );
}

/** Objects already checked to be as they are written back; a write of a long history then
 * costs little more than copying the list. */
const checked = new WeakSet<object>();

/** The element as it is written back: the JSON form when read fully, else as stored. */
function storedForm(element: unknown): unknown {
  if (element === null || typeof element !== 'object') return element;
  if (checked.has(element)) return element;
  // Most records are written by the app itself; only others need a new object.
  const form =
    readsFully(element) && !inJsonForm(element as Record<string, unknown>)
      ? TranslateModel.fromJson(element).toJson()
      : element;
  checked.add(form);
  return form;
}

/** What a stored element is recognised by: its stored form without the favourite flag, so a
 * record favourited elsewhere meanwhile is still the same record. */
export function recordIdentity(element: unknown): string {
  const form = storedForm(element);
  return JSON.stringify(isObject(form) ? { ...form, isFavourite: null } : form);
}

/** The stored element `record` was read from; its JSON form for a record made here. */
function originOf(record: TranslateModel): unknown {
  return origins.has(record) ? origins.get(record) : record.toJson();
}

function identityOf(record: TranslateModel): string {
  return recordIdentity(originOf(record));
}

/** The position in `stored` of the element recognised by `identity`, nearest `near`; -1. */
function locate(stored: readonly unknown[], identity: string, near: number): number {
  if (near >= 0 && near < stored.length && recordIdentity(stored[near]) === identity) return near;
  let found = -1;
  stored.forEach((element, i) => {
    if (recordIdentity(element) !== identity) return;
    if (found < 0 || Math.abs(i - near) < Math.abs(found - near)) found = i;
  });
  return found;
}

/** The element with its favourite flag set to `flag`; a non-object cannot carry one. */
function withFlag(element: unknown, flag: boolean): unknown {
  return isObject(element) ? { ...element, isFavourite: flag } : element;
}

/** Reads the stored history, newest first; elements that are not objects become empty records. */
export function loadHistory(store: KeyValueStore): TranslateModel[] {
  return readList(store, StoreKeys.translateHistory).map((element) => {
    const record = TranslateModel.fromJson(element);
    origins.set(record, element);
    return record;
  });
}

/** Changes the stored history starting from the list as it is stored now (absent or not a list:
 * empty). `change` gets the stored elements as they are and returns the new list, or undefined
 * to remove the key; it must not mutate its argument and may run more than once. Resolves true
 * once stored, false when the device refused the write (nothing stored changed then). */
export function updateStoredHistory(
  store: KeyValueStore,
  change: (stored: readonly unknown[]) => readonly unknown[] | undefined,
): Promise<boolean> {
  return store.update(StoreKeys.translateHistory, (current) => {
    const next = change(Array.isArray(current) ? current : []);
    return next === undefined ? undefined : (next.map(storedForm) as JsonValue[]);
  });
}

/** Calls `onChange` whenever the stored history changes other than by this page's own calls
 * (another tab; a refused write given up). Returns the unsubscribe. */
export function followStoredHistory(store: KeyValueStore, onChange: () => void): () => void {
  return store.subscribe((key) => {
    if (key === StoreKeys.translateHistory) onChange();
  });
}

/** Whether the stored history holds `record` (by content). */
export function isStored(store: KeyValueStore, record: TranslateModel): boolean {
  return locate(readList(store, StoreKeys.translateHistory), identityOf(record), 0) >= 0;
}

/** Puts a new record first in the stored history. The others pass through as stored: this
 * runs before the frame that shows the record, and a long history must not hold it back. */
export function insertIntoStoredHistory(
  store: KeyValueStore,
  record: TranslateModel,
): Promise<boolean> {
  const json = record.toJson();
  origins.set(record, json);
  return store.update(StoreKeys.translateHistory, (current) => [
    json as JsonValue,
    ...((Array.isArray(current) ? current : []) as JsonValue[]),
  ]);
}

/** Removes the record at `index` from `list`, and that record from the stored history. */
export function deleteFromHistory(
  store: KeyValueStore,
  list: TranslateModel[],
  index: number,
): Promise<boolean> {
  const [record] = index >= 0 ? list.splice(index, 1) : [];
  if (!record) return Promise.resolve(true);
  const identity = identityOf(record);
  return updateStoredHistory(store, (stored) => {
    const at = locate(stored, identity, index);
    return at < 0 ? stored : stored.toSpliced(at, 1);
  });
}

/** Sets the favourite flag of `record` to `flag` in the stored history. */
function storeFlag(
  store: KeyValueStore,
  record: TranslateModel,
  near: number,
  flag: boolean,
): Promise<boolean> {
  const identity = identityOf(record);
  return updateStoredHistory(store, (stored) => {
    const at = locate(stored, identity, near);
    return at < 0 ? stored : stored.with(at, withFlag(stored[at], flag));
  });
}

/** Flips the favourite flag of the record at `index` (a missing flag counts as set), puts the
 * changed record back at its position so lists redraw it, and stores the new flag. */
export function toggleFavourite(
  store: KeyValueStore,
  list: TranslateModel[],
  index: number,
): Promise<boolean> {
  const record = list[index];
  if (!record) return Promise.resolve(true);
  const flag = !(record.isFavourite ?? true);
  const changed = new TranslateModel({ ...record, isFavourite: flag });
  origins.set(changed, withFlag(originOf(record), flag));
  list.splice(index, 1, changed);
  return storeFlag(store, record, index, flag);
}

/** The records of `allRecords` whose flag is set, in stored order; the same objects, not copies. */
export function selectFavourites(allRecords: readonly TranslateModel[]): TranslateModel[] {
  return allRecords.filter((record) => record.isFavourite === true);
}

/** Takes the favourite at `index` of `favouriteList` off, clears the flag of that same record
 * in `allRecords` and in the stored history. No other record changes. */
export function removeFavourite(
  store: KeyValueStore,
  allRecords: readonly TranslateModel[],
  favouriteList: TranslateModel[],
  index: number,
): Promise<boolean> {
  const [record] = index >= 0 ? favouriteList.splice(index, 1) : [];
  if (!record) return Promise.resolve(true);
  const stored = storeFlag(store, record, allRecords.indexOf(record), false);
  record.isFavourite = false;
  origins.set(record, withFlag(originOf(record), false));
  return stored;
}

/** Removes every record stored now, and empties `list` where the caller has one. A record
 * another tab stored meanwhile, which this page had not yet heard of, stays. */
export function clearHistory(store: KeyValueStore, list?: TranslateModel[]): Promise<boolean> {
  const cleared = new Map<string, number>();
  for (const element of readList(store, StoreKeys.translateHistory)) {
    const identity = recordIdentity(element);
    cleared.set(identity, (cleared.get(identity) ?? 0) + 1);
  }
  list?.splice(0, list.length);
  return updateStoredHistory(store, (stored) => {
    const left = new Map(cleared);
    const kept = stored.filter((element) => {
      const identity = recordIdentity(element);
      const count = left.get(identity) ?? 0;
      if (count === 0) return true;
      left.set(identity, count - 1);
      return false;
    });
    return kept.length > 0 ? kept : undefined;
  });
}

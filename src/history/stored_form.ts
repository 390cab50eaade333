import { TranslateModel } from '@/models/translate_model';

// How stored history elements are read, recognised and written back.
//
// The stored history is a list written by this app, by earlier and later versions and by other
// tabs. Besides records it may hold elements the app keeps as stored: a number, a text, a date
// stored as a number. Those stay exactly as they are, in their place, until the user clears the
// history; they are exported and imported with the rest, but never shown.

/** The keys of a record's JSON form, in order; all texts but the last, the favourite flag. */
const JSON_KEYS = Object.keys(new TranslateModel().toJson());
const JSON_KEY_SET = new Set(JSON_KEYS);
const TEXT_FIELDS = JSON_KEYS.filter((key) => key !== 'isFavourite');

export function isObject(element: unknown): element is Record<string, unknown> {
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

/** Whether `element` is a record the lists show: an object with a text on either side. */
export function isShownRecord(element: unknown): boolean {
  return (
    isObject(element) &&
    (typeof element.fromText === 'string' || typeof element.toText === 'string')
  );
}

/** Whether `element` is a record with both texts, which every history file holds at least one of. */
export function hasRecordTexts(element: unknown): boolean {
  return (
    isObject(element) && typeof element.fromText === 'string' && typeof element.toText === 'string'
  );
}

/** Whether `element` starts with a record's JSON form, its eight keys in order, none missing;
 * keys a later version added may follow. */
function inJsonForm(element: Record<string, unknown>): boolean {
  const keys = Object.keys(element);
  return (
    keys.length >= JSON_KEYS.length &&
    JSON_KEYS.every((key, i) => keys[i] === key && element[key] !== undefined)
  );
}

/** The keys of `element` this version does not know, with their values. */
function unknownKeys(element: Record<string, unknown>): Record<string, unknown> {
  const extra: Record<string, unknown> = {};
  for (const key of Object.keys(element)) if (!JSON_KEY_SET.has(key)) extra[key] = element[key];
  return extra;
}

/** Objects already checked to be as they are written back; a write of a long history then
 * costs little more than copying the list. */
const checked = new WeakSet<object>();

/** The element as it is written back: a record read fully in its JSON form followed by every
 * key it had that this version does not know; anything else exactly as stored. */
export function storedForm(element: unknown): unknown {
  if (element === null || typeof element !== 'object') return element;
  if (checked.has(element)) return element;
  // Most records are written by the app itself; only others need a new object.
  const record = element as Record<string, unknown>;
  const form =
    readsFully(element) && !inJsonForm(record)
      ? { ...TranslateModel.fromJson(element).toJson(), ...unknownKeys(record) }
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

/** The element with its favourite flag set to `flag`; a non-object cannot carry one. */
export function withFlag(element: unknown, flag: boolean): unknown {
  return isObject(element) ? { ...element, isFavourite: flag } : element;
}

import type { LanguageModel } from '@/models/language_model';

/** Orders names code unit by code unit, as plain string comparison does: upper case before
 * lower case, a prefix before the longer name. Deliberately not locale-aware. */
export function compareNames(a: string, b: string): number {
  if (a < b) return -1;
  if (a > b) return 1;
  return 0;
}

/** Sorts `list` in place by name. */
export function sortByName(list: LanguageModel[]): void {
  list.sort((a, b) => compareNames(a.name, b.name));
}

/** The languages a picker mode offers, in `sorted` order. Script mode wins over offline. */
export function allowedFor(
  sorted: readonly LanguageModel[],
  mode: { isOffline: boolean; isScript: boolean },
): LanguageModel[] {
  if (mode.isOffline && mode.isScript) return sorted.filter((l) => l.textRecognitionScript);
  if (mode.isOffline) return sorted.filter((l) => l.translateLanguage);
  return [...sorted];
}

/** The languages whose lower-case name contains the lower-case search text; the text is not
 * trimmed, and an empty text keeps every language. */
export function filterByName(
  languages: readonly LanguageModel[],
  searchText: string,
): LanguageModel[] {
  const needle = searchText.toLowerCase();
  return languages.filter((l) => l.name.toLowerCase().includes(needle));
}

import type { LanguageModel } from '@/models/language_model';

/** The BCP 47 tag of a catalogue language code, as a page's `lang` takes it, so that screen
 * readers speak a text with that language's voice. The catalogue keeps some codes in the old
 * form the online service takes; the tag is the canonical one ("iw" is "he", "tl" is "fil",
 * "zh-tw" is "zh-TW"). A code that is no language tag (a broken stored record) gives
 * undefined: such a text keeps the page's language rather than claiming a wrong one. */
export function languageTag(code: unknown): string | undefined {
  if (typeof code !== 'string' || code === '') return undefined;
  try {
    return Intl.getCanonicalLocales(code)[0];
  } catch {
    return undefined;
  }
}

/** The `lang` of a text in `language`. */
export function languageTagOf(language: LanguageModel | undefined): string | undefined {
  return languageTag(language?.code);
}

import type { TranslateModelJson } from '@/models/translate_model';

/** A stored record object as the app writes it, English to Urdu, with `more` laid over it. */
export function storedRecord(fromText: string, more: TranslateModelJson = {}): TranslateModelJson {
  return {
    fromCountryCode: 'gb',
    toCountryCode: 'pk',
    fromText,
    toText: `UR: ${fromText}`,
    date: 'Mar 05, 2024 09:07 AM',
    fromLanguage: 'en',
    toLanguage: 'ur',
    isFavourite: false,
    ...more,
  };
}

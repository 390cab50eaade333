/*
 * Holds the table of languages the app offers and the ways to get one out of it. Rows are built
 * once at load into a shared observable list, and a plain copy taken straight afterwards keeps the
 * original order when the list is sorted in place. Lookup goes by name, since codes repeat: "en"
 * stands in three rows, "ko" and "pt" in two each. The default functions build separate objects
 * instead of handing out rows, so a default is never identical to a catalogue entry, even where
 * its fields are equal.
 */
import { observable } from 'mobx';
import {
  LanguageModel,
  type TextRecognitionScript,
  type TranslateLanguage,
} from '@/models/language_model';

/**
 * Builds one language from positional values. The first four are all plain strings, so the
 * compiler does not notice two of them swapped; keep the order name, code, country code, ISO tag.
 * The code and the tag are separate on purpose and need not agree: Hebrew has the code "iw" but
 * the tag "he-IL". The last two may be undefined, meaning no on-device language and no recognition
 * script. A row with a script also has an on-device language, while the reverse does not hold:
 * Belarusian has the language and no script.
 */
function lang(
  name: string,
  code: string,
  countryCode: string,
  languageISO: string,
  translateLanguage?: TranslateLanguage,
  textRecognitionScript?: TextRecognitionScript,
): LanguageModel {
  // Makes a new object on every call, which is what lets the default functions return values that
  // are distinct from the catalogue rows.
  return new LanguageModel(
    name,
    code,
    countryCode,
    languageISO,
    translateLanguage,
    textRecognitionScript,
  );
}

/** The catalogue, in catalogue order until the language picker sorts it in place by name.
 * A shallow observable: the entries themselves never change. */
export const languagesList: LanguageModel[] = observable.array(
  [
    lang('Amharic', 'am', 'et', 'am-ET', undefined, undefined),
    lang('Armenian', 'hy', 'am', 'am-AM', undefined, undefined),
    lang('Azerbaijani', 'az', 'az', 'az-AZ', undefined, undefined),
    lang('Basque', 'eu', 'es', 'eu-ES', undefined, undefined),
    lang('Belarusian', 'be', 'by', 'be-BY', 'belarusian', undefined),
    lang('Bangla', 'bn', 'bd', 'bn-BD', undefined, undefined),
    lang('Bosnian', 'bs', 'ba', 'bs-BA', undefined, undefined),
    lang('Cebuano', 'ceb', 'ph', 'ceb-PH', undefined, undefined),
    lang('Chinese (Traditional)', 'zh-tw', 'tw', 'zh-TW', 'chinese', 'chinese'),
    lang('Esperanto', 'eo', 'pl', 'eo', 'esperanto', 'latin'),
    lang('Frisian', 'fy', 'nl', 'fy-NL', undefined, undefined),
    lang('Galician', 'gl', 'es', 'gl-ES', 'galician', 'latin'),
    lang('Georgian', 'ka', 'ge', 'ka-GE', 'georgian', undefined),
    lang('Haitian Creole', 'ht', 'ht', 'ht-HT', 'haitian', 'latin'),
    lang('Hausa', 'ha', 'ng', 'ha-NG', undefined, undefined),
    lang('Hawaiian', 'haw', 'us', 'haw-US', undefined, undefined),
    lang('Hmong', 'hmn', 'cn', 'hmn-CN', undefined, undefined),
    lang('Igbo', 'ig', 'ng', 'ig-NG', undefined, undefined),
    lang('Irish', 'ga', 'ie', 'ga-IE', 'irish', undefined),
    lang('Javanese', 'jw', 'id', 'jw-ID', undefined, undefined),
    lang('Kazakh', 'kk', 'kz', 'kk-KZ', undefined, undefined),
    lang('Khmer', 'km', 'vn', 'km-VN', undefined, undefined),
    lang('Korean (NK)', 'ko', 'kp', 'ko-KP', 'korean', 'korean'),
    lang('Kurdish', 'ku', 'iq', 'ku-IQ', undefined, undefined),
    lang('Kyrgyz', 'ky', 'kg', 'ky-KG', undefined, undefined),
    lang('Lao', 'lo', 'la', 'LO-LA', undefined, undefined),
    lang('Latin', 'la', 'hu', 'la-HU', undefined, undefined),
    lang('Luxembourgish', 'lb', 'lu', 'lb-LU', undefined, undefined),
    lang('Macedonian', 'mk', 'mk', 'mk-MK', 'macedonian', undefined),
    lang('Malagasy', 'mg', 'mg', 'mg-MG', undefined, undefined),
    lang('Malayalam', 'ml', 'ml', 'ml-IN', undefined, undefined),
    lang('Maltese', 'mt', 'mt', 'mt-MT', 'maltese', 'latin'),
    lang('Maori', 'mi', 'nz', 'mi-NZ', undefined, undefined),
    lang('Mongolian', 'mn', 'mn', 'mn-MN', undefined, undefined),
    lang('Myanmar (Burmese)', 'my', 'mm', 'my-MM', undefined, undefined),
    lang('Nepali', 'ne', 'np', 'ne-NP', undefined, undefined),
    lang('Nyanja (Chichewa)', 'ny', 'mw', 'ny-MW', undefined, undefined),
    lang('Pashto', 'ps', 'af', 'ps-AF', undefined, undefined),
    lang('Portuguese (Brazil)', 'pt', 'br', 'pt-BR', 'portuguese', 'latin'),
    lang('Punjabi', 'pa', 'in', 'pa-IN', undefined, undefined),
    lang('Samoan', 'sm', 'ws', 'sm-WS', undefined, undefined),
    lang('Scots Gaelic', 'gd', 'ca', 'gd-CA', undefined, undefined),
    lang('Serbian', 'sr', 'rs', 'sr-RS', undefined, undefined),
    lang('Sesotho Southern Sotho', 'st', 'ls', 'st-LS', undefined, undefined),
    lang('Shona', 'sn', 'zw', 'sn-ZW', undefined, undefined),
    lang('Sindhi', 'sd', 'pk', 'sd-PK', undefined, undefined),
    lang('Sinhala', 'si', 'lk', 'si-LK', undefined, undefined),
    lang('Slovenian', 'sl', 'si', 'sl-SI', 'slovenian', 'latin'),
    lang('Somali', 'so', 'so', 'so-SO', undefined, undefined),
    lang('Sundanese', 'su', 'id', 'su-ID', undefined, undefined),
    lang('Tagalog (Filipino)', 'tl', 'ph', 'tl-PH', 'tagalog', 'latin'),
    lang('Tajik', 'tg', 'tj', 'tg-TJ', undefined, undefined),
    lang('Uzbek', 'uz', 'uz', 'uz-UZ', undefined, undefined),
    lang('Xhosa', 'xh', 'za', 'xh-ZA', undefined, undefined),
    lang('Yiddiah', 'yi', 'il', 'yi-IL', undefined, undefined),
    lang('Yoruba', 'yo', 'ng', 'yo-NG', undefined, undefined),
    lang('Zulu', 'zu', 'za', 'zu-ZA', undefined, undefined),
    lang('Corsican', 'co', 'fr', 'co-FR', undefined, undefined),
    lang('English (UK)', 'en', 'gb', 'en-GB', 'english', 'latin'),
    lang('English (US)', 'en', 'us', 'en-US', 'english', 'latin'),
    lang('Urdu', 'ur', 'pk', 'ur-PK', 'urdu', undefined),
    lang('Persian', 'fa', 'ir', 'fa-IR', 'persian', undefined),
    lang('Hindi', 'hi', 'in', 'hi-IN', 'hindi', 'devanagiri'),
    lang('Chinese (Simplified)', 'zh-cn', 'cn', 'zh', 'chinese', 'chinese'),
    lang('Arabic', 'ar', 'sa', 'ar', 'arabic', undefined),
    lang('Afrikaans', 'af', 'za', 'af-ZA', 'afrikaans', 'latin'),
    lang('Spanish', 'es', 'es', 'es-ES', 'spanish', 'latin'),
    lang('Estonian', 'et', 'ee', 'et-EE', 'estonian', 'latin'),
    lang('Croatian', 'hr', 'hr', 'hr-HR', 'croatian', 'latin'),
    lang('Hungarian', 'hu', 'hu', 'hu-HU', 'hungarian', 'latin'),
    lang('German', 'de', 'de', 'de-DE', 'german', 'latin'),
    lang('Korean (SK)', 'ko', 'kr', 'ko-KR', 'korean', 'korean'),
    lang('Marathi', 'mr', 'in', 'mr-IN', 'marathi', 'devanagiri'),
    lang('Russian', 'ru', 'ru', 'ru-RU', 'russian', undefined),
    lang('Swahili', 'sw', 'ke', 'sw-KE', 'swahili', 'latin'),
    lang('Lithuanian', 'lt', 'lt', 'lt-LT', 'lithuanian', 'latin'),
    lang('Italian', 'it', 'it', 'it-IT', 'italian', 'latin'),
    lang('Slovak', 'sk', 'sk', 'sk-SK', 'slovak', 'latin'),
    lang('Malay', 'ms', 'my', 'ms-MY', 'malay', 'latin'),
    lang('Tamil', 'ta', 'in', 'ta-IN', 'tamil', undefined),
    lang('Japanese', 'ja', 'jp', 'ja-JP', 'japanese', 'japanese'),
    lang('Romanian', 'ro', 'ro', 'ro-RO', 'romanian', 'latin'),
    lang('Telugu', 'te', 'in', 'te-IN', 'telugu', undefined),
    lang('Indonesian', 'id', 'id', 'id-ID', 'indonesian', 'latin'),
    lang('Bulgarian', 'bg', 'bg', 'bg-BG', 'bulgarian', undefined),
    lang('Welsh', 'cy', 'gb', 'cy-GB', 'welsh', 'latin'),
    lang('Thai', 'th', 'th', 'th-TH', 'thai', undefined),
    lang('Danish', 'da', 'dk', 'da-DK', 'danish', 'latin'),
    lang('Turkish', 'tr', 'tr', 'tr-TR', 'turkish', 'latin'),
    lang('Portuguese', 'pt', 'pt', 'pt-PT', 'portuguese', 'latin'),
    lang('Vietnamese', 'vi', 'vn', 'vi-VN', 'vietnamese', 'latin'),
    lang('Norwegian', 'no', 'no', 'no-NO', 'norwegian', 'latin'),
    lang('French', 'fr', 'fr', 'fr-FR', 'french', 'latin'),
    lang('English (AUS)', 'en', 'au', 'en-AU', 'english', 'latin'),
    lang('Finnish', 'fi', 'fi', 'fi-FI', 'finnish', 'latin'),
    lang('Dutch', 'nl', 'nl', 'nl-NL', 'dutch', 'latin'),
    lang('Ukrainian', 'uk', 'ua', 'uk-UA', 'ukrainian', undefined),
    lang('Latvian', 'lv', 'lv', 'lv-LV', 'latvian', 'latin'),
    lang('Hebrew', 'iw', 'il', 'he-IL', 'hebrew', undefined),
    lang('Kannada', 'kn', 'in', 'kn-IN', 'kannada', undefined),
    lang('Catalan', 'ca', 'es', 'ca-es', 'catalan', 'latin'),
    lang('Albanian', 'sq', 'al', 'sq-AL', 'albanian', 'latin'),
    lang('Swedish', 'sv', 'se', 'sv-SE', 'swedish', 'latin'),
    lang('Gujarati', 'gu', 'in', 'gu-IN', 'gujarati', 'devanagiri'),
    lang('Greek', 'el', 'gr', 'el-GR', 'greek', undefined),
    lang('Czech', 'cs', 'cz', 'cs-CZ', 'czech', 'latin'),
    lang('Icelandic', 'is', 'is', 'is-IS', 'icelandic', 'latin'),
    lang('Polish', 'pl', 'pl', 'pl-PL', 'polish', 'latin'),
  ],
  { deep: false },
);

/** The catalogue in its own order, which the picker's sort in place does not change. */
export const catalogueInOrder: readonly LanguageModel[] = languagesList.slice();

/** The first catalogue language whose name equals `name` exactly, if any. */
export function findLanguageByName(name: unknown): LanguageModel | undefined {
  // Takes unknown so that a caller can pass a value it has not checked; 42 or undefined ends here
  // with undefined, before the list is read.
  if (typeof name !== 'string') return undefined;
  // Compares names with strict equality, so "english (us)" and "English (US) " both give
  // undefined. Names are unique in the catalogue, so the answer stays the same after the picker
  // has sorted the list; an index would not. For "English (US)" in catalogue order the search
  // passes "English (UK)" at index 58 and stops at index 59. The result is the catalogue's own
  // object, shared with every other caller, not a copy.
  return languagesList.find((language) => language.name === name);
}

/** Fresh default values (not the catalogue's objects), as the screens start with them. */
export function defaultEnglishUK(options: { withScript?: boolean } = {}): LanguageModel {
  // Repeats the catalogue row for "English (UK)" by hand, so a change to that row has to be made
  // here as well. The script is left undefined unless asked for: `defaultEnglishUK()` has none,
  // while `defaultEnglishUK({ withScript: true })` has "latin", as the row does. Compare the
  // result with a catalogue entry by name, because an identity check is false in both cases.
  return lang(
    'English (UK)',
    'en',
    'gb',
    'en-GB',
    'english',
    options.withScript ? 'latin' : undefined,
  );
}

/**
 * Equal field by field to the catalogue's "Urdu" row but a new object on each call. It needs no
 * script option, because that row has no recognition script to leave out.
 */
export function defaultUrdu(): LanguageModel {
  // Leaving out the last argument gives an undefined script, the same value the catalogue row
  // passes explicitly.
  return lang('Urdu', 'ur', 'pk', 'ur-PK', 'urdu');
}

/** An on-device translation language; each engine maps these to its own codes. */
export type TranslateLanguage =
  | 'afrikaans'
  | 'albanian'
  | 'arabic'
  | 'belarusian'
  | 'bulgarian'
  | 'catalan'
  | 'chinese'
  | 'croatian'
  | 'czech'
  | 'danish'
  | 'dutch'
  | 'english'
  | 'esperanto'
  | 'estonian'
  | 'finnish'
  | 'french'
  | 'galician'
  | 'georgian'
  | 'german'
  | 'greek'
  | 'gujarati'
  | 'haitian'
  | 'hebrew'
  | 'hindi'
  | 'hungarian'
  | 'icelandic'
  | 'indonesian'
  | 'irish'
  | 'italian'
  | 'japanese'
  | 'kannada'
  | 'korean'
  | 'latvian'
  | 'lithuanian'
  | 'macedonian'
  | 'malay'
  | 'maltese'
  | 'marathi'
  | 'norwegian'
  | 'persian'
  | 'polish'
  | 'portuguese'
  | 'romanian'
  | 'russian'
  | 'slovak'
  | 'slovenian'
  | 'spanish'
  | 'swahili'
  | 'swedish'
  | 'tagalog'
  | 'tamil'
  | 'telugu'
  | 'thai'
  | 'turkish'
  | 'ukrainian'
  | 'urdu'
  | 'vietnamese'
  | 'welsh';

/** An on-device text-recognition script. */
export type TextRecognitionScript = 'latin' | 'chinese' | 'devanagiri' | 'japanese' | 'korean';

/** One catalogue language with every code the engines need. Two values are the same
 * language when their names are equal. */
export class LanguageModel {
  constructor(
    readonly name: string,
    readonly code: string,
    readonly countryCode: string,
    readonly languageISO: string,
    readonly translateLanguage?: TranslateLanguage,
    readonly textRecognitionScript?: TextRecognitionScript,
  ) {}
}

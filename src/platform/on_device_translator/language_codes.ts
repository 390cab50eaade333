import type { Language as MlKitLanguage } from '@capacitor-mlkit/translation';
import type { TranslateLanguage } from '@/models/language_model';

/** One on-device language in each engine's terms. */
export interface EngineCodes {
  /** ML Kit's language code on phones. */
  mlKit: `${MlKitLanguage}`;
  /** Tags the browser's `Translator` may know the language by, preferred first; browsers
   * differ in whether they take the modern or the legacy tag. */
  web: readonly string[];
}

/** Our on-device languages in each engine's codes. */
export const onDeviceLanguageCodes: Readonly<Record<TranslateLanguage, EngineCodes>> = {
  afrikaans: { mlKit: 'af', web: ['af'] },
  albanian: { mlKit: 'sq', web: ['sq'] },
  arabic: { mlKit: 'ar', web: ['ar'] },
  belarusian: { mlKit: 'be', web: ['be'] },
  bulgarian: { mlKit: 'bg', web: ['bg'] },
  catalan: { mlKit: 'ca', web: ['ca'] },
  chinese: { mlKit: 'zh', web: ['zh'] },
  croatian: { mlKit: 'hr', web: ['hr'] },
  czech: { mlKit: 'cs', web: ['cs'] },
  danish: { mlKit: 'da', web: ['da'] },
  dutch: { mlKit: 'nl', web: ['nl'] },
  english: { mlKit: 'en', web: ['en'] },
  esperanto: { mlKit: 'eo', web: ['eo'] },
  estonian: { mlKit: 'et', web: ['et'] },
  finnish: { mlKit: 'fi', web: ['fi'] },
  french: { mlKit: 'fr', web: ['fr'] },
  galician: { mlKit: 'gl', web: ['gl'] },
  georgian: { mlKit: 'ka', web: ['ka'] },
  german: { mlKit: 'de', web: ['de'] },
  greek: { mlKit: 'el', web: ['el'] },
  gujarati: { mlKit: 'gu', web: ['gu'] },
  haitian: { mlKit: 'ht', web: ['ht'] },
  hebrew: { mlKit: 'he', web: ['he', 'iw'] },
  hindi: { mlKit: 'hi', web: ['hi'] },
  hungarian: { mlKit: 'hu', web: ['hu'] },
  icelandic: { mlKit: 'is', web: ['is'] },
  indonesian: { mlKit: 'id', web: ['id'] },
  irish: { mlKit: 'ga', web: ['ga'] },
  italian: { mlKit: 'it', web: ['it'] },
  japanese: { mlKit: 'ja', web: ['ja'] },
  kannada: { mlKit: 'kn', web: ['kn'] },
  korean: { mlKit: 'ko', web: ['ko'] },
  latvian: { mlKit: 'lv', web: ['lv'] },
  lithuanian: { mlKit: 'lt', web: ['lt'] },
  macedonian: { mlKit: 'mk', web: ['mk'] },
  malay: { mlKit: 'ms', web: ['ms'] },
  maltese: { mlKit: 'mt', web: ['mt'] },
  marathi: { mlKit: 'mr', web: ['mr'] },
  // ML Kit keeps the macro-language code; browsers mostly know Norwegian as Bokmål.
  norwegian: { mlKit: 'no', web: ['nb', 'no'] },
  persian: { mlKit: 'fa', web: ['fa'] },
  polish: { mlKit: 'pl', web: ['pl'] },
  portuguese: { mlKit: 'pt', web: ['pt'] },
  romanian: { mlKit: 'ro', web: ['ro'] },
  russian: { mlKit: 'ru', web: ['ru'] },
  slovak: { mlKit: 'sk', web: ['sk'] },
  slovenian: { mlKit: 'sl', web: ['sl'] },
  spanish: { mlKit: 'es', web: ['es'] },
  swahili: { mlKit: 'sw', web: ['sw'] },
  swedish: { mlKit: 'sv', web: ['sv'] },
  // "fil" is the tag browsers use for Filipino, the standard form of Tagalog.
  tagalog: { mlKit: 'tl', web: ['fil', 'tl'] },
  tamil: { mlKit: 'ta', web: ['ta'] },
  telugu: { mlKit: 'te', web: ['te'] },
  thai: { mlKit: 'th', web: ['th'] },
  turkish: { mlKit: 'tr', web: ['tr'] },
  ukrainian: { mlKit: 'uk', web: ['uk'] },
  urdu: { mlKit: 'ur', web: ['ur'] },
  vietnamese: { mlKit: 'vi', web: ['vi'] },
  welsh: { mlKit: 'cy', web: ['cy'] },
};

import type { LanguageModel } from '@/models/language_model';
import { chineseScriptOf } from './chinese_script';
import type { Detection } from './language_detector';

/** Below this the detector's answer is not shown: on ordinary English sentences a lower
 * bar suggests another language for more than one in a hundred. */
export const MIN_PROBABILITY = 0.95;

/** The detector's codes that the catalogue writes differently. Romanised forms the detector
 * knows ("ru-Latn", "zh-Latn", ...) are languages the catalogue lacks. */
const CATALOGUE_CODE: Record<string, string> = { he: 'iw', jv: 'jw', fil: 'tl', nb: 'no' };

// Scripts written without spaces between words: a few characters already make a sentence.
const UNSPACED =
  /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Thai}\p{Script=Lao}\p{Script=Khmer}\p{Script=Myanmar}]/gu;
const WORD = /[\p{L}\p{M}]+/gu;

/** A word or two cannot be told apart reliably, whatever the detector says. */
export function tooShortToTell(text: string): boolean {
  const unspaced = text.match(UNSPACED)?.length ?? 0;
  if (unspaced >= 5) return false;
  const words = text.match(WORD) ?? [];
  const letters = words.reduce((sum, word) => sum + word.length, 0);
  return words.length < 3 || letters < 12;
}

/** Two values name one language when the catalogue gives them one code (English (UK) and
 * English (US), Portuguese and Portuguese (Brazil), the two Koreans). */
export function sameLanguage(a: LanguageModel, b: LanguageModel): boolean {
  return a.code === b.code;
}

/**
 * The catalogue language a detection names, when the detector is sure and the text long
 * enough; the first entry in catalogue order where several share its code. `chosen` are
 * the languages the user has picked: a Chinese text with no characters that tell the two
 * scripts apart counts as the Chinese among them, if any.
 */
export function catalogueLanguageOf(
  detection: Detection | undefined,
  text: string,
  catalogue: readonly LanguageModel[],
  chosen: readonly LanguageModel[] = [],
): LanguageModel | undefined {
  if (!detection || !detection.reliable || detection.probability < MIN_PROBABILITY) return;
  if (tooShortToTell(text)) return;
  let code = CATALOGUE_CODE[detection.code] ?? detection.code;
  if (code === 'zh') {
    const script = chineseScriptOf(text);
    const chosenChinese = chosen.find((language) => language.code.startsWith('zh-'));
    if (script) code = script === 'simplified' ? 'zh-cn' : 'zh-tw';
    else code = chosenChinese?.code ?? 'zh-cn';
  }
  return catalogue.find((language) => language.code === code);
}

/** What the hint offers: a new first language, or swapping the two. */
export interface LanguageSuggestion {
  language: LanguageModel;
  /** The text is in the second language: the hint swaps the pair. */
  swaps: boolean;
}

/** The hint for a text in `detected`, or none when it is already the first language. */
export function suggestionFor(
  detected: LanguageModel | undefined,
  first: LanguageModel,
  second: LanguageModel,
): LanguageSuggestion | undefined {
  if (!detected || sameLanguage(detected, first)) return undefined;
  if (sameLanguage(detected, second)) return { language: second, swaps: true };
  return { language: detected, swaps: false };
}

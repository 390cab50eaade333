export const LANGUAGE_NOT_SUPPORTED = 'Language not supported';
export const NO_INTERNET_CONNECTION = 'No internet connection';
export const TRANSLATION_FAILED = 'Translation failed. Please try again.';
export const TRANSLATION_SERVICE_BUSY = 'The translation service is busy. Please try again later.';

/** What a failed online translation tells the user, found from the failure's text alone:
 * every failure says something, so a tap on send never ends in silence. */
export function translationFailureMessage(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  if (text.includes('LanguageNotSupportedException')) return LANGUAGE_NOT_SUPPORTED;
  if (text.includes('Failed host lookup:')) return NO_INTERNET_CONNECTION;
  // The service limiting its callers answers "Too Many Requests".
  if (text.startsWith('Error 429:')) return TRANSLATION_SERVICE_BUSY;
  return TRANSLATION_FAILED;
}

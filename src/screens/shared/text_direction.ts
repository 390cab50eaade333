/** Result languages that are written right to left, by catalogue name. */
export const rightToLeftLanguageNames: readonly string[] = [
  'Urdu',
  'Arabic',
  'Persian',
  'Hebrew',
  // Laid out right to left too, by long-standing choice of this app's result panels.
  'Hindi',
];

/** The text direction of a result in the language named `languageName` (exact name). */
export function textDirectionFor(languageName: string): 'rtl' | 'ltr' {
  return rightToLeftLanguageNames.includes(languageName) ? 'rtl' : 'ltr';
}

/** Scripts that letters are counted by, as ISO 15924 codes (what `\p{Script=...}` takes). */
const SCRIPTS = [
  'Latn',
  'Cyrl',
  'Grek',
  'Arab',
  'Hebr',
  'Deva',
  'Beng',
  'Guru',
  'Gujr',
  'Taml',
  'Telu',
  'Knda',
  'Mlym',
  'Sinh',
  'Thai',
  'Laoo',
  'Khmr',
  'Mymr',
  'Geor',
  'Ethi',
  'Armn',
  'Hang',
  'Hani',
  'Hira',
  'Kana',
].map((code) => ({ code, letters: new RegExp(`\\p{Script=${code}}`, 'u') }));

/** Scripts written together under one code of a language's likely script. */
const SCRIPT_SETS: Record<string, string[]> = {
  Jpan: ['Hani', 'Hira', 'Kana'],
  Kore: ['Hang', 'Hani'],
  Hans: ['Hani'],
  Hant: ['Hani'],
};

/** Control characters, private-use characters and the replacement character: what a font
 * without a usable map from its glyphs to characters gives. */
const BROKEN = /[\p{Cc}\p{Co}\uFFFD]/u;
const COUNTS_AS_TEXT = /[\p{Nd}\p{M}]/u;
/** A page is junk when this share of its characters is broken, */
const MAX_BROKEN = 0.03;
/** or when less than this share is digits or letters of the page's script; on a page of
 * fewer characters than this ("* * *", "— 3 —") only broken characters tell. */
const MIN_TEXT = 0.4;
const FEW_CHARACTERS = 10;

/** The scripts the language of the BCP 47 `tag` is written in; none for an unknown tag. */
export function scriptsOfLanguage(tag: string | undefined): string[] {
  if (!tag) return [];
  try {
    const script = new Intl.Locale(tag).maximize().script;
    return script ? (SCRIPT_SETS[script] ?? [script]) : [];
  } catch {
    return [];
  }
}

/** Whether a page's text layer is junk rather than text: glyph numbers read as characters
 * ("& % ( )", control characters) where the font has no usable character map. Text counts
 * as such when it is letters of the document's language's script (`languageTag`, BCP 47) or
 * of the script most of the page's letters are in (a page in another language), and digits. */
export function isJunkText(text: string, languageTag?: string): boolean {
  const byScript = new Map<string, number>();
  let total = 0;
  let broken = 0;
  let plain = 0;
  for (const char of text) {
    if (/\s/u.test(char)) continue;
    total++;
    if (BROKEN.test(char)) broken++;
    else if (COUNTS_AS_TEXT.test(char)) plain++;
    else if (/\p{L}/u.test(char)) {
      const code = SCRIPTS.find((script) => script.letters.test(char))?.code ?? 'other';
      byScript.set(code, (byScript.get(code) ?? 0) + 1);
    }
  }
  if (total < FEW_CHARACTERS) return broken > 0;
  const [mostUsed] = [...byScript].sort((a, b) => b[1] - a[1])[0] ?? [];
  const scripts = new Set([...scriptsOfLanguage(languageTag), mostUsed]);
  scripts.delete('other');
  let letters = 0;
  for (const [code, count] of byScript) if (scripts.has(code)) letters += count;
  return broken / total >= MAX_BROKEN || (plain + letters) / total < MIN_TEXT;
}

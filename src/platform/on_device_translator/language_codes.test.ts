/*
 * Guards the table that translates the app's language names into engine codes. A few pairs are
 * pinned by hand, chiefly where the engines differ, and the rest is checked by rule against the
 * language catalogue and ML Kit's own list.
 */
import { Language } from '@capacitor-mlkit/translation';
import { describe, expect, it } from 'vitest';
import { languagesList } from '@/helper/languages';
import { onDeviceLanguageCodes } from './language_codes';

describe('onDeviceLanguageCodes', () => {
  it.each([
    ['english', 'en', 'en'],
    ['urdu', 'ur', 'ur'],
    ['chinese', 'zh', 'zh'],
    ['hebrew', 'he', 'he'],
    ['norwegian', 'no', 'nb'],
    ['tagalog', 'tl', 'fil'],
    ['welsh', 'cy', 'cy'],
    ['albanian', 'sq', 'sq'],
    ['persian', 'fa', 'fa'],
  ] as const)('%s is %s for ML Kit and %s first for the browser', (language, mlKit, web) => {
    expect(onDeviceLanguageCodes[language].mlKit).toBe(mlKit);
    expect(onDeviceLanguageCodes[language].web[0]).toBe(web);
  });

  it('covers every on-device language of the catalogue with codes each engine knows', () => {
    // The plugin's `Language` is needed at run time here, whereas the table uses it only as a
    // type.
    const mlKitCodes = new Set<string>(Object.values(Language));
    // Catalogue entries without an on-device language are dropped, and the set merges entries that
    // share one.
    const used = new Set(
      languagesList.flatMap((l) => (l.translateLanguage ? [l.translateLanguage] : [])),
    );
    for (const language of used) {
      const codes = onDeviceLanguageCodes[language];
      expect(mlKitCodes.has(codes.mlKit), language).toBe(true);
      expect(codes.web.length, language).toBeGreaterThan(0);
      // The preferred tag is the canonical one; later ones are legacy fallbacks.
      expect(Intl.getCanonicalLocales(codes.web[0])[0], language).toBe(codes.web[0]);
    }
  });

  it('never gives two languages the same code', () => {
    const entries = Object.values(onDeviceLanguageCodes);
    // A duplicate code would make the set smaller than the list of entries.
    expect(new Set(entries.map((c) => c.mlKit)).size).toBe(entries.length);
    expect(new Set(entries.map((c) => c.web[0])).size).toBe(entries.length);
  });
});

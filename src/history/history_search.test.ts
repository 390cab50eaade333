/*
 * Pins down how text is folded for search and how a record list is filtered by it. The folding
 * cases compare exact results per script, both for marks that are dropped and for marks that must
 * survive. The filter cases go through `onChanged` and then `filter`, often several times on one
 * `RecordSearch`, because it carries its folded index and last match from call to call. Those
 * sequences check that a kept result is never used for a list or a text it no longer fits.
 */
import { autorun, observable, runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { TranslateModel } from '@/models/translate_model';
import { foldForSearch, RecordSearch } from './history_search';

const record = (fromText?: string, toText?: string) => new TranslateModel({ fromText, toText });

describe('foldForSearch', () => {
  it.each([
    ['Latin accents and case', 'Café CRÈME', 'cafe creme'],
    ['Vietnamese stacked marks', 'Tiếng Việt', 'tieng viet'],
    ['Turkish dotted capital', 'İstanbul', 'istanbul'],
    ['letters with a stroke', 'Łódź, Ørsted', 'lodz, orsted'],
    ['German sharp s', 'Straße', 'strasse'],
    ['Greek tonos and final sigma', 'ΟΔΌΣ', 'οδοσ'],
    ['Cyrillic breve and diaeresis', 'Йогурт, ЁЛКА', 'иогурт, елка'],
    ['Arabic vowel marks', 'مَرْحَبًا', 'مرحبا'],
    ['Hebrew points', 'שָׁלוֹם', 'שלום'],
    ['full-width Latin', 'ＨＥＬＬＯ', 'hello'],
  ])('%s: "%s" reads as "%s"', (_case, text, folded) => {
    // The sigma case needs two steps: lower-casing a word that ends in a capital sigma gives the
    // final form "ς", which is then read as "σ". The dotted capital splits into "I" and a
    // combining dot, and the dot is dropped before lower-casing.
    expect(foldForSearch(text)).toBe(folded);
  });

  it.each([
    ['Devanagari vowel signs', 'नमस्ते'],
    ['Japanese voiced kana', 'ガラス'],
    ['Korean syllables', '안녕하세요'],
    ['Chinese', '你好'],
  ])('keeps %s as written', (_case, text) => {
    // Folding takes these apart and must put them together again: a voiced kana splits into kana
    // and mark, a Korean syllable into its letters. Comparing with the NFC form keeps the test
    // independent of how the literal above is encoded.
    expect(foldForSearch(text)).toBe(text.normalize('NFC'));
  });
});

describe('RecordSearch', () => {
  // "Café" stands in a source at 1 and in a translation at 2, so one needle has to search both
  // sides. The record at 3 has neither text and must match nothing.
  const records = [
    record('Good morning', 'صبح بخیر'),
    record('Café au lait', 'Milchkaffee'),
    record('Thank you', 'CAFÉ NOIR'),
    record(undefined, undefined),
    record('Καλημέρα', 'Доброе утро'),
  ];

  it.each([
    ['cafe', [1, 2]],
    ['CAFÉ', [1, 2]],
    ['kaffee', [1]],
    ['καλημερα', [4]],
    ['утро', [4]],
    ['بخیر', [0]],
    ['o', [0, 2]],
    ['no such text', []],
  ])('the text "%s" keeps the records %j, in their order', (text, expected) => {
    const search = new RecordSearch();
    search.open(records);
    search.onChanged(text);
    expect(search.filter(records)).toEqual(expected.map((i) => records[i]));
  });

  it('never matches across the end of the source and the start of the translation', () => {
    const search = new RecordSearch();
    // The first record's source ends in "morning" and its translation begins with the Arabic word,
    // so the two texts joined without a separator would match.
    search.onChanged('morningصبح');
    expect(search.filter(records)).toEqual([]);
  });

  it('shows every record with an empty field', () => {
    const search = new RecordSearch();
    search.open(records);
    search.onChanged('cafe');
    search.onChanged('');
    // `toBe` asks for the very same array, not an equal copy.
    expect(search.filter(records)).toBe(records);
  });

  it('clears a field with text first and closes an empty one, by the button or by back', () => {
    const search = new RecordSearch();
    expect(search.handleBack()).toBe(false);
    search.open();
    search.onChanged('cafe');
    search.clearOrClose();
    expect([search.isOpen, search.controller.text, search.filter(records)]).toEqual([
      true,
      '',
      records,
    ]);
    // The first press emptied the field and left it open; this one finds it empty and closes it.
    search.clearOrClose();
    expect(search.isOpen).toBe(false);

    search.open();
    search.onChanged('tea');
    expect(search.handleBack()).toBe(true);
    expect([search.isOpen, search.controller.text]).toEqual([true, '']);
    expect(search.handleBack()).toBe(true);
    expect(search.isOpen).toBe(false);
    expect(search.handleBack()).toBe(false);
  });

  it('brings back what a shorter text matches, and sees records that came since', () => {
    const search = new RecordSearch();
    const list = [record('tea'), record('sea'), record('green tea')];
    search.onChanged('tea');
    expect(search.filter(list).map((r) => r.fromText)).toEqual(['tea', 'green tea']);
    // "ea" does not contain "tea", so the last result cannot be narrowed and the whole list is
    // scanned; otherwise "sea" would stay lost.
    search.onChanged('ea');
    expect(search.filter(list).map((r) => r.fromText)).toEqual(['tea', 'sea', 'green tea']);
    search.onChanged('tea');
    search.filter(list);
    // The last match holds positions 0 and 2. "tea c" contains "tea", so narrowing would look at
    // those two alone and miss the new record at 1; the changed list has to discard the match
    // first.
    list.splice(1, 0, record('tea cake'));
    search.onChanged('tea c');
    expect(search.filter(list).map((r) => r.fromText)).toEqual(['tea cake']);
  });

  it('matches a record changed in place by its new text (a replaced record is a new object)', () => {
    const search = new RecordSearch();
    const list = [record('tea', 'chai')];
    search.onChanged('tea');
    expect(search.filter(list)).toEqual(list);
    // The array is the same one as before, so the change shows only against a copy taken at the
    // last call.
    list[0] = record('coffee', 'kaffee');
    expect(search.filter(list)).toEqual([]);
  });

  it('follows an observable list changed in place while a screen watches the result', () => {
    const search = new RecordSearch();
    const list = observable.array([record('tea'), record('coffee')], { deep: false });
    const seen: string[][] = [];
    // The first run happens at once, with an empty field, and records both texts; the final check
    // skips it. Each action after it must cause exactly one more run.
    const stop = autorun(() => seen.push(search.filter(list).map((r) => r.fromText ?? '')));
    runInAction(() => search.onChanged('tea'));
    runInAction(() => list.unshift(record('green tea')));
    runInAction(() => list.splice(1, 1));
    runInAction(() => (list[0] = record('black tea')));
    stop();
    expect(seen.slice(1)).toEqual([['tea'], ['green tea', 'tea'], ['green tea'], ['black tea']]);
  });

  it('typing on narrows to the records that also hold the longer text', () => {
    const search = new RecordSearch();
    const list = [record('tea'), record('teal'), record('steak')];
    search.onChanged('tea');
    expect(search.filter(list).map((r) => r.fromText)).toEqual(['tea', 'teal', 'steak']);
    search.onChanged('teal');
    expect(search.filter(list).map((r) => r.fromText)).toEqual(['teal']);
  });

  it('sees a longer list whose first records are the same ones', () => {
    const search = new RecordSearch();
    const [tea, green] = [record('tea'), record('green tea')];
    search.onChanged('tea');
    expect(search.filter([tea])).toEqual([tea]);
    // The needle is unchanged and the shorter list is a prefix of this one, so it is the length
    // that tells them apart.
    expect(search.filter([tea, green])).toEqual([tea, green]);
  });

  it('shows every record again once closed', () => {
    const search = new RecordSearch();
    const list = [record('tea'), record('coffee')];
    search.open();
    search.onChanged('tea');
    search.close();
    expect(search.filter(list)).toEqual(list);
  });
});

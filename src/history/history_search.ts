import {
  action,
  computed,
  isObservableArray,
  makeObservable,
  observable,
  type IComputedValue,
} from 'mobx';
import type { TranslateModel } from '@/models/translate_model';
import { TextController } from '@/helper/text_controller';

// Marks people leave out when they type a search: accents and other diacritics of the Latin,
// Greek and Cyrillic letters (and their extensions), Hebrew points and Arabic vowel marks,
// plus the Arabic stretching stroke. Vowel signs of scripts such as Devanagari are letters in
// their own right and stay; so do the Japanese voicing marks, which make another kana.
const DIACRITICS =
  /[\u0300-\u036f\u1ab0-\u1aff\u1dc0-\u1dff\u20d0-\u20ff\ufe20-\ufe2f\u0591-\u05bd\u05bf\u05c1\u05c2\u05c4\u05c5\u05c7\u0610-\u061a\u064b-\u065f\u0670\u06d6-\u06dc\u06df-\u06e4\u06e7\u06e8\u06ea-\u06ed\u0640]/g;

// Letters with a stroke have no decomposition; they are read as their plain letter, and the
// two spellings of a few letters as one.
const PLAIN_LETTERS: Record<string, string> = {
  ł: 'l',
  ø: 'o',
  đ: 'd',
  ħ: 'h',
  ı: 'i',
  ŀ: 'l',
  ß: 'ss',
  ς: 'σ',
};
const PLAIN_LETTER = new RegExp(`[${Object.keys(PLAIN_LETTERS).join('')}]`, 'g');

/** `text` as search compares it: compatibility forms unified (full-width letters, ligatures),
 * diacritics dropped, lower case, in any script. "Café" and "CAFE" both become "cafe". */
export function foldForSearch(text: string): string {
  return text
    .normalize('NFKD')
    .replace(DIACRITICS, '')
    .normalize('NFC')
    .toLowerCase()
    .replace(PLAIN_LETTER, (letter) => PLAIN_LETTERS[letter]);
}

interface SearchIndex {
  list: readonly TranslateModel[];
  texts: readonly string[];
}

// Nothing a one-line field can hold, so a search never matches across the two texts.
const SEPARATOR = '\u0000';

/** The search of a record list: whether the field is open, its text, and the records that
 * match it. Folded record texts are kept per record object, so a keystroke over thousands of
 * records only compares strings. */
export class RecordSearch {
  isOpen = false;
  readonly controller = new TextController();
  /** The folded text of the field. */
  needle = '';

  private readonly folded = new WeakMap<TranslateModel, string>();
  /** Plain copies of observable record lists, made again only when such a list changes. */
  private readonly copies = new WeakMap<object, IComputedValue<readonly TranslateModel[]>>();
  private index?: SearchIndex;
  private lastMatch?: { needle: string; found: number[] };

  constructor() {
    makeObservable(this, {
      isOpen: observable,
      needle: observable,
      isEmpty: computed,
      open: action,
      close: action,
      onChanged: action,
      clearOrClose: action,
    });
  }

  get isEmpty(): boolean {
    return this.controller.text === '';
  }

  /** Opens the field; `records` are folded now, before the first keystroke needs them. */
  open(records: readonly TranslateModel[] = []): void {
    this.isOpen = true;
    this.indexOf(records);
  }

  /** Closes the field and shows every record again. */
  close(): void {
    this.isOpen = false;
    this.controller.clear();
    this.needle = '';
  }

  /** Takes the whole text of the field on every change. */
  onChanged(text: string): void {
    this.controller.setText(text);
    this.needle = foldForSearch(text);
  }

  /** The clear button: empties a field that has text, closes an empty one. */
  clearOrClose(): void {
    if (this.isEmpty) this.close();
    else this.onChanged('');
  }

  /** The back action while the field is open does what the clear button does; false when
   * the field is closed, so that back leaves the screen as usual. */
  handleBack(): boolean {
    if (!this.isOpen) return false;
    this.clearOrClose();
    return true;
  }

  /** The records whose source or translated text contains the field's text, in their own
   * order; with an empty field, `records` itself. */
  filter<T extends TranslateModel>(records: readonly T[]): readonly T[] {
    const needle = this.needle;
    if (needle === '') return records;
    const { list, texts } = this.indexOf(records);
    // Typing on narrows the last result: a text that contains the last one can only match
    // records that matched it.
    const last = this.lastMatch;
    const found: number[] = [];
    // Stryker disable next-line ConditionalExpression: a shortcut; the full scan finds the same records
    if (last && needle.includes(last.needle)) {
      for (const i of last.found) if (texts[i].includes(needle)) found.push(i);
    } else {
      for (let i = 0; i < texts.length; i++) if (texts[i].includes(needle)) found.push(i);
    }
    // Stryker disable next-line ObjectLiteral: without a needle the next keystroke scans all, finding the same
    this.lastMatch = { needle, found };
    return found.map((i) => list[i] as T);
  }

  /** The folded texts of `records`, position for position, kept while the list holds the
   * same records in the same order. */
  private indexOf(records: readonly TranslateModel[]): SearchIndex {
    const list = this.plainCopy(records);
    const index = this.index;
    // The same copy of an observable list means the list has not changed since.
    // Stryker disable next-line ConditionalExpression: a shortcut for the comparison below
    if (index && index.list === list) return index;
    // Stryker disable next-line ConditionalExpression,ArrowFunction,BlockStatement: an index made again holds the same texts; this only saves time
    if (index && index.list.length === list.length && index.list.every((r, i) => r === list[i])) {
      return index;
    }
    this.index = { list, texts: list.map((record) => this.foldedTextOf(record)) };
    this.lastMatch = undefined;
    return this.index;
  }

  /** A plain copy of `records`: reading an observable list item by item costs several times
   * more. An observable list's copy is kept until the list changes, so that a keystroke does
   * not copy and compare thousands of records again. */
  private plainCopy(records: readonly TranslateModel[]): readonly TranslateModel[] {
    // Stryker disable next-line ConditionalExpression,BooleanLiteral: either copy holds the same records; this only saves time
    if (!isObservableArray(records)) return records.slice();
    let copy = this.copies.get(records);
    // Stryker disable next-line ConditionalExpression: a new copy each time holds the same records
    if (!copy) {
      copy = computed(() => records.slice());
      this.copies.set(records, copy);
    }
    return copy.get();
  }

  private foldedTextOf(record: TranslateModel): string {
    let text = this.folded.get(record);
    // Stryker disable next-line ConditionalExpression: folding again gives the same text
    if (text === undefined) {
      text = foldForSearch(`${record.fromText ?? ''}${SEPARATOR}${record.toText ?? ''}`);
      this.folded.set(record, text);
    }
    return text;
  }
}

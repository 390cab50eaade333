import { fontSize, groupIntoLines, type PageTextItem, xOf } from './page_geometry';
import { pageBlocks } from './page_layout';
import { joinBrokenWords } from './broken_words';
import { splitVertical } from './vertical_text';

export type { PageTextItem } from './page_geometry';

/** How pages' text is asked of pdf.js. Its own normalisation turns ligatures into their
 * letters before it puts a right-to-left run in reading order, which reverses the letters of
 * each ligature ("الحمد" comes out as "احلمد"); the letters are normalised here instead,
 * once they are in order. */
export const TEXT_CONTENT_OPTIONS = { disableNormalization: true } as const;

type Kind = 'rtl' | 'ltr' | 'neutral';

interface Piece {
  text: string;
  kind: Kind;
}

/** Arabic presentation forms: the glyph codes PDF printers write for the shapes of letters. */
const PRESENTATION_FORMS = /[\uFB50-\uFDFF\uFE70-\uFEFF]/g;
const ARABIC_MARK = /^[\u064B-\u065F\u0670]/;
/** Letters or digits that fix a run's direction as left to right. */
const STRONG_LTR = /[\p{L}\p{Nd}]/u;
/** Glyphs that a PDF maps to no character at all. */
const UNMAPPED = /\u0000/g;

/** Plain letters for Arabic presentation forms; nothing else in `text` changes. The isolated
 * forms of vowel marks come out of compatibility normalisation with a space in front, which
 * would cut the mark off its letter, so that space is dropped. */
export function normalizePresentationForms(text: string): string {
  return text.replace(PRESENTATION_FORMS, (form) => {
    const plain = form.normalize('NFKC');
    return plain[0] === ' ' && ARABIC_MARK.test(plain.slice(1)) ? plain.slice(1) : plain;
  });
}

/** Compatibility characters that PDF fonts name: the Latin, Armenian and Hebrew ligatures
 * ("ﬁ" for "fi"), spaces of other widths, and a few look-alikes (micro sign, ohm sign, Greek
 * question mark). pdf.js's own normalisation, which is off, took care of them. */
const COMPATIBILITY_FORMS = /[\u00a0\u00b5\u037e\u0eb3\u2000-\u200a\u202f\u2126\ufb00-\ufb4f]/g;

/** Their plain letters and spaces; nothing else in `text` changes. */
export function normalizeCompatibilityForms(text: string): string {
  return text.replace(COMPATIBILITY_FORMS, (form) => form.normalize('NFKC'));
}

function kindOf(item: PageTextItem): Kind {
  if (item.dir === 'rtl') return 'rtl';
  // Stryker disable next-line StringLiteral: runs are only ever told apart as 'rtl', 'ltr' or neither
  return STRONG_LTR.test(item.str) ? 'ltr' : 'neutral';
}

/** The line's runs from left to right, with a space wherever two runs that carry none stand
 * visibly apart (a fifth of the font size or more). */
function visualPieces(line: readonly PageTextItem[]): Piece[] {
  const sorted = [...line].sort((a, b) => xOf(a) - xOf(b));
  const pieces: Piece[] = [];
  let previous: PageTextItem | undefined;
  for (const item of sorted) {
    if (previous) {
      const gap = xOf(item) - (xOf(previous) + previous.width);
      const spaced = /\s$/.test(previous.str) || /^\s/.test(item.str);
      // Stryker disable next-line StringLiteral: runs are only ever told apart as 'rtl', 'ltr' or neither
      if (!spaced && gap >= fontSize(item) / 5) pieces.push({ text: ' ', kind: 'neutral' });
    }
    pieces.push({ text: item.str, kind: kindOf(item) });
    previous = item;
  }
  return pieces;
}

/** Logical order of a right-to-left line: from the rightmost run leftwards, except that runs
 * of left-to-right text (Latin words, numbers, with the spaces between them) keep their own
 * order. */
function rightToLeft(pieces: Piece[]): string {
  const out: string[] = [];
  let i = pieces.length - 1;
  while (i >= 0) {
    if (pieces[i].kind !== 'ltr') {
      out.push(pieces[i].text);
      i--;
      continue;
    }
    let start = i;
    for (let j = i - 1; j >= 0 && pieces[j].kind !== 'rtl'; j--) {
      if (pieces[j].kind === 'ltr') start = j;
    }
    out.push(
      pieces
        .slice(start, i + 1)
        .map((p) => p.text)
        .join(''),
    );
    i = start - 1;
  }
  return out.join('');
}

/** Letters in right-to-left runs against letters in the others. */
function letterBalance(pieces: readonly Piece[]): number {
  let balance = 0;
  for (const piece of pieces) {
    const letters = piece.text.match(/\p{L}/gu)?.length ?? 0;
    balance += piece.kind === 'rtl' ? letters : -letters;
  }
  return balance;
}

/** The text of one block's lines, each in its reading order. Words broken at the end of a
 * line are joined again, except in a table. */
function blockText(lines: Piece[][], pageIsRightToLeft: boolean, rows: boolean): string[] {
  const texts: string[] = [];
  const leftToRight: boolean[] = [];
  for (const pieces of lines) {
    const hasRtl = pieces.some((p) => p.kind === 'rtl');
    const rtl = hasRtl && (pageIsRightToLeft || letterBalance(pieces) > 0);
    const text = rtl ? rightToLeft(pieces) : pieces.map((p) => p.text).join('');
    const letters = normalizeCompatibilityForms(text.replace(UNMAPPED, ''));
    const clean = normalizePresentationForms(letters).trim();
    if (clean === '') continue;
    texts.push(clean);
    leftToRight.push(!rtl);
  }
  return rows ? texts : joinBrokenWords(texts, leftToRight);
}

/** The text of runs that read from left to right, line under line. */
function horizontalText(items: readonly PageTextItem[]): string {
  const lines = groupIntoLines(items);
  const pieces = lines.map((line) => visualPieces(line.items));
  // One line cannot always tell: "Tolvenic 2024 كلمة" may be an English line ending in an
  // Arabic word or the reverse. A page that is mostly right to left settles it for every
  // line with right-to-left runs in it, and reads its columns from the right.
  const pageIsRightToLeft = letterBalance(pieces.flat()) > 0;
  return pageBlocks(lines, pageIsRightToLeft)
    .flatMap((block) => blockText(block.lines.map(visualPieces), pageIsRightToLeft, block.rows))
    .join('\n');
}

/** One page's text in reading order, built from where the runs sit on the page rather than
 * from the order the PDF lists them in: blocks from the top down, columns in the order the
 * script reads them, each block's lines from the top down. Vertical text (columns of CJK
 * read top down, from the right) is read as such. Blank lines are left out, so a page
 * without text gives "". */
export function pageText(items: readonly PageTextItem[]): string {
  const parts = splitVertical(items.filter((item) => item.str !== ''));
  return parts
    .map((part) => horizontalText(part.items))
    .filter((text) => text !== '')
    .join('\n');
}

/** The document's text: the texts of its pages in page order, each starting on a new line;
 * pages without text add nothing. */
export function documentText(pages: readonly string[]): string {
  return pages.filter((page) => page !== '').join('\n');
}

/** One run of text on a page, as pdf.js reports it: `transform` places its baseline start
 * (x = transform[4], y = transform[5], y growing upwards), `width` is its advance. */
export interface PageTextItem {
  str: string;
  /** The direction pdf.js found for the run; the run's own `str` is in logical order. */
  dir?: string;
  transform: readonly number[];
  width: number;
  height?: number;
}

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
    return plain.length > 1 && plain[0] === ' ' && ARABIC_MARK.test(plain.slice(1))
      ? plain.slice(1)
      : plain;
  });
}

const fontSize = (item: PageTextItem) =>
  Math.abs(item.transform[3] ?? 0) || item.height || Math.abs(item.transform[0] ?? 0) || 1;
const xOf = (item: PageTextItem) => item.transform[4] ?? 0;
const yOf = (item: PageTextItem) => item.transform[5] ?? 0;

function kindOf(item: PageTextItem): Kind {
  if (item.dir === 'rtl') return 'rtl';
  return STRONG_LTR.test(item.str) ? 'ltr' : 'neutral';
}

/** Items whose baselines lie within half a font size of each other, top line first. */
function groupIntoLines(items: readonly PageTextItem[]): PageTextItem[][] {
  const sorted = [...items].sort((a, b) => yOf(b) - yOf(a));
  const lines: PageTextItem[][] = [];
  let baseline = Number.NaN;
  for (const item of sorted) {
    const current = lines[lines.length - 1];
    if (current && Math.abs(yOf(item) - baseline) <= fontSize(item) / 2) current.push(item);
    else {
      lines.push([item]);
      baseline = yOf(item);
    }
  }
  return lines;
}

/** The line's runs from left to right, with a space wherever two runs that carry none stand
 * visibly apart (a fifth of the font size or more). */
function visualPieces(line: PageTextItem[]): Piece[] {
  const sorted = [...line].sort((a, b) => xOf(a) - xOf(b));
  const pieces: Piece[] = [];
  let previous: PageTextItem | undefined;
  for (const item of sorted) {
    if (previous) {
      const gap = xOf(item) - (xOf(previous) + previous.width);
      const spaced = /\s$/.test(previous.str) || /^\s/.test(item.str);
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

/** One page's text in reading order: lines from top to bottom, built from where the runs sit
 * on the page rather than from the order the PDF lists them in. Blank lines are left out, so
 * a page without text gives "". */
export function pageText(items: readonly PageTextItem[]): string {
  const lines = groupIntoLines(items.filter((item) => item.str !== '')).map(visualPieces);
  // One line cannot always tell: "Tolvenic 2024 كلمة" may be an English line ending in an
  // Arabic word or the reverse. A page that is mostly right to left settles it for every
  // line with right-to-left runs in it.
  const pageIsRightToLeft = letterBalance(lines.flat()) > 0;
  const texts: string[] = [];
  for (const pieces of lines) {
    const hasRtl = pieces.some((p) => p.kind === 'rtl');
    const rtl = hasRtl && (pageIsRightToLeft || letterBalance(pieces) > 0);
    const text = rtl ? rightToLeft(pieces) : pieces.map((p) => p.text).join('');
    const clean = normalizePresentationForms(text.replace(UNMAPPED, '')).trim();
    if (clean !== '') texts.push(clean);
  }
  return texts.join('\n');
}

/** The document's text: the texts of its pages in page order, each starting on a new line;
 * pages without text add nothing. */
export function documentText(pages: readonly string[]): string {
  return pages.filter((page) => page !== '').join('\n');
}

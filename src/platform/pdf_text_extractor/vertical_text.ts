import { fontSize, type PageTextItem, xOf, yOf } from './page_geometry';

/** Characters written in vertical columns: Chinese, Japanese and Korean letters, with their
 * full-width punctuation. */
const CJK =
  /^[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Hangul}\u3000-\u303f\u30fc\uff00-\uffef]{1,2}$/u;
/** Glyphs of a vertical column stand this close under each other (in font sizes). */
const NEXT_GLYPH = { min: 0.6, max: 1.6 };
/** A column is taken as one from this many glyphs on: fewer may stand so by chance. */
const MIN_COLUMN_GLYPHS = 3;

/** A part of a page: its runs, and where its top lies. */
export interface PagePart {
  items: PageTextItem[];
  top: number;
}

/** Runs of single CJK glyphs that a printer places one under the other, as a browser prints
 * `writing-mode: vertical-rl`: each glyph its own run. Horizontal CJK comes as runs of a
 * whole line. */
function stackedGlyphs(items: readonly PageTextItem[]): Set<PageTextItem> {
  const glyphs = items.filter((item) => CJK.test(item.str.trim())).sort((a, b) => xOf(a) - xOf(b));
  const below = new Map<PageTextItem, PageTextItem>();
  glyphs.forEach((g, i) => {
    const size = fontSize(g);
    let next: PageTextItem | undefined;
    let nearest = Infinity;
    // Sorted by x, the glyphs of g's column lie next to it in the list.
    for (const step of [-1, 1]) {
      for (let j = i + step; j >= 0 && j < glyphs.length; j += step) {
        const other = glyphs[j];
        if (Math.abs(xOf(other) - xOf(g)) > size / 4) break;
        const drop = yOf(g) - yOf(other);
        if (drop >= NEXT_GLYPH.min * size && drop <= NEXT_GLYPH.max * size && drop < nearest) {
          next = other;
          nearest = drop;
        }
      }
    }
    if (next) below.set(g, next);
  });
  const hasAbove = new Set(below.values());
  const stacked = new Set<PageTextItem>();
  for (const g of glyphs) {
    if (hasAbove.has(g)) continue;
    const column: PageTextItem[] = [];
    for (let c: PageTextItem | undefined = g; c && !column.includes(c); c = below.get(c))
      column.push(c);
    if (column.length >= MIN_COLUMN_GLYPHS) for (const c of column) stacked.add(c);
  }
  return stacked;
}

/** A vertical run turned a quarter so that its column becomes a line: top to bottom becomes
 * left to right, and the columns from the right become lines from the top. */
function turned(item: PageTextItem): PageTextItem {
  const size = fontSize(item);
  // A vertical font's run starts at its top and advances by `height`; a glyph printed on its
  // own sits on a baseline, its top about an ascent above.
  const [top, length, middle] =
    item.dir === 'ttb'
      ? [yOf(item), item.height ?? size, xOf(item)]
      : [yOf(item) + 0.88 * size, size, xOf(item) + item.width / 2];
  return {
    str: item.str,
    dir: 'ltr',
    transform: [size, 0, 0, size, -top, middle],
    width: length,
    height: size,
  };
}

// A fold rather than a spread: a page of CJK may hold more glyphs than a call takes arguments.
const topOf = (items: readonly PageTextItem[]) =>
  items.reduce((top, item) => Math.max(top, yOf(item) + fontSize(item)), -Infinity);

/** The page's runs parted into horizontal text and vertical text (turned to read as lines),
 * the part that starts higher on the page first. */
export function splitVertical(items: readonly PageTextItem[]): PagePart[] {
  const stacked = stackedGlyphs(items);
  const vertical = items.filter((item) => item.dir === 'ttb' || stacked.has(item));
  const verticalRuns = new Set(vertical);
  if (vertical.length === 0) return [{ items: [...items], top: 0 }];
  const horizontal = items.filter((item) => !verticalRuns.has(item));
  const parts: PagePart[] = [{ items: vertical.map(turned), top: topOf(vertical) }];
  if (horizontal.length > 0) parts.push({ items: horizontal, top: topOf(horizontal) });
  return parts.sort((a, b) => b.top - a.top);
}

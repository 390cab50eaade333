/** One run of text on a page, as pdf.js reports it: `transform` places its baseline start
 * (x = transform[4], y = transform[5], y growing upwards), `width` is its advance. */
export interface PageTextItem {
  str: string;
  /** The direction pdf.js found for the run ('ttb' for a vertical font); the run's own `str`
   * is in logical order. */
  dir?: string;
  transform: readonly number[];
  width: number;
  height?: number;
}

/** Runs that share a baseline, from left to right. */
export interface Line {
  items: PageTextItem[];
  y: number;
  size: number;
}

/** A stretch of the page read as one: the lines of a column, a paragraph, a heading. Lines of
 * a block follow each other; a block of `rows` is a table, each line read across all of its
 * columns. */
export interface Block {
  lines: PageTextItem[][];
  rows: boolean;
}

/** The part of a line that lies in one column. */
interface Fragment {
  line: number;
  items: PageTextItem[];
  left: number;
  right: number;
  y: number;
  size: number;
  next?: Fragment;
  previous?: Fragment;
}

interface Chain {
  fragments: Fragment[];
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** Gaps narrower than this (in font sizes) are word spaces, never the gutter of columns. */
const MIN_GUTTER = 0.8;
/** A gutter is only taken as one when it runs down this many lines at least: the spaces of a
 * justified line may be as wide, but never stand one under the other for long. */
const MIN_GUTTER_LINES = 3;
/** Lines of one block stand at most this far apart (in font sizes): a paragraph break keeps
 * a column together, a wider space parts blocks. */
const MAX_LINE_STEP = 2.5;
/** A column of text is at least this wide (in font sizes), and at least half of its lines
 * fill most of that width; the columns of a table are narrower or ragged. Side-by-side
 * columns are read one after the other only when each is a column of text. */
const MIN_COLUMN_WIDTH = 8;
const FULL_LINE = 0.7;

export const fontSize = (item: PageTextItem) =>
  Math.abs(item.transform[3] ?? 0) || item.height || Math.abs(item.transform[0] ?? 0) || 1;
export const xOf = (item: PageTextItem) => item.transform[4] ?? 0;
export const yOf = (item: PageTextItem) => item.transform[5] ?? 0;
const isBlank = (item: PageTextItem) => item.str.trim() === '';

/** Items whose baselines lie within half a font size of each other, top line first, each
 * line's items from left to right. */
export function groupIntoLines(items: readonly PageTextItem[]): Line[] {
  const sorted = [...items].sort((a, b) => yOf(b) - yOf(a));
  const lines: Line[] = [];
  for (const item of sorted) {
    const current = lines[lines.length - 1];
    if (current && Math.abs(yOf(item) - current.y) <= fontSize(item) / 2) {
      current.items.push(item);
      current.size = Math.max(current.size, fontSize(item));
    } else lines.push({ items: [item], y: yOf(item), size: fontSize(item) });
  }
  for (const line of lines) line.items.sort((a, b) => xOf(a) - xOf(b));
  return lines;
}

interface Gap {
  from: number;
  to: number;
}

/** Where the line's visible runs leave a gap wider than a word space. */
function wideGaps(line: Line): { ink: Gap[]; gaps: Gap[] } {
  const ink: Gap[] = [];
  for (const item of line.items) {
    if (isBlank(item)) continue;
    const from = xOf(item);
    const to = from + item.width;
    const last = ink[ink.length - 1];
    if (last && from <= last.to) last.to = Math.max(last.to, to);
    else ink.push({ from, to });
  }
  const gaps: Gap[] = [];
  for (let i = 1; i < ink.length; i++) {
    if (ink[i].from - ink[i - 1].to >= MIN_GUTTER * line.size)
      gaps.push({ from: ink[i - 1].to, to: ink[i].from });
  }
  return { ink, gaps };
}

/** For each line, the x positions of the column gutters that cut it: wide gaps that stand one
 * under the other on several lines, with nothing printed across them in between. */
function gutterCuts(lines: readonly Line[]): number[][] {
  const measured = lines.map(wideGaps);
  const cuts: number[][] = lines.map(() => []);
  const used = new Set<Gap>();
  measured.forEach(({ gaps }, i) => {
    for (const gap of gaps) {
      if (used.has(gap)) continue;
      let { from, to } = gap;
      const members: [number, Gap][] = [[i, gap]];
      for (let j = i + 1; j < lines.length; j++) {
        const size = lines[j].size;
        const below = measured[j].gaps.find(
          (g) => !used.has(g) && Math.min(to, g.to) - Math.max(from, g.from) >= size / 2,
        );
        if (!below) {
          // A line that keeps clear of the gutter (a short one in one column) neither
          // confirms it nor ends it.
          if (measured[j].ink.some((ink) => ink.from < to && ink.to > from)) break;
          continue;
        }
        from = Math.max(from, below.from);
        to = Math.min(to, below.to);
        members.push([j, below]);
      }
      if (members.length < MIN_GUTTER_LINES) continue;
      for (const [j, g] of members) {
        used.add(g);
        cuts[j].push((g.from + g.to) / 2);
      }
    }
  });
  return cuts;
}

/** The line cut at `cuts` into fragments; a run goes where its middle lies. */
function fragmentsOf(line: Line, index: number, cuts: number[]): Fragment[] {
  const sortedCuts = [...cuts].sort((a, b) => a - b);
  const parts: PageTextItem[][] = sortedCuts.map(() => []);
  parts.push([]);
  for (const item of line.items) {
    const middle = xOf(item) + item.width / 2;
    parts[sortedCuts.filter((cut) => cut < middle).length].push(item);
  }
  return parts
    .filter((items) => items.some((item) => !isBlank(item)))
    .map((items) => {
      const visible = items.filter((item) => !isBlank(item));
      return {
        line: index,
        items,
        left: Math.min(...visible.map(xOf)),
        right: Math.max(...visible.map((item) => xOf(item) + item.width)),
        y: line.y,
        size: line.size,
      };
    });
}

const overlaps = (a: { left: number; right: number }, b: { left: number; right: number }) =>
  a.left < b.right && b.left < a.right;

/** The fragments of the nearest line below (or above, `step` -1) that lie under `fragment`. */
function neighbours(rows: readonly Fragment[][], fragment: Fragment, step: 1 | -1): Fragment[] {
  for (let j = fragment.line + step; j >= 0 && j < rows.length; j += step) {
    const row = rows[j];
    if (row.length === 0) continue;
    if (Math.abs(fragment.y - row[0].y) > MAX_LINE_STEP * Math.max(fragment.size, row[0].size))
      return [];
    const under = row.filter((other) => overlaps(fragment, other));
    if (under.length > 0) return under;
  }
  return [];
}

/** Fragments linked into chains: one follows another when each is the only one under or over
 * the other. A heading across two columns stands over both, so it is a chain of its own. */
function chainsOf(rows: readonly Fragment[][]): Chain[] {
  for (const row of rows) {
    for (const fragment of row) {
      const below = neighbours(rows, fragment, 1);
      if (below.length !== 1) continue;
      const above = neighbours(rows, below[0], -1);
      if (above.length === 1 && above[0] === fragment) {
        fragment.next = below[0];
        below[0].previous = fragment;
      }
    }
  }
  const chains: Chain[] = [];
  for (const row of rows) {
    for (const first of row) {
      if (first.previous) continue;
      const fragments: Fragment[] = [];
      for (let f: Fragment | undefined = first; f; f = f.next) fragments.push(f);
      const last = fragments[fragments.length - 1];
      chains.push({
        fragments,
        left: Math.min(...fragments.map((f) => f.left)),
        right: Math.max(...fragments.map((f) => f.right)),
        top: first.y + first.size,
        bottom: last.y - last.size / 2,
      });
    }
  }
  return chains;
}

/** Chains that share some height of the page, transitively: what stands side by side. */
function bands(chains: Chain[]): Chain[][] {
  const sorted = [...chains].sort((a, b) => b.top - a.top);
  const out: Chain[][] = [];
  let bottom = Infinity;
  for (const chain of sorted) {
    const band = out[out.length - 1];
    if (band && chain.top > bottom) {
      band.push(chain);
      bottom = Math.min(bottom, chain.bottom);
    } else {
      out.push([chain]);
      bottom = chain.bottom;
    }
  }
  return out;
}

interface Column {
  chains: Chain[];
  left: number;
  right: number;
}

/** The band's chains gathered into columns (chains that overlap across), each read top down. */
function columnsOf(band: Chain[]): Column[] {
  const columns: Column[] = [];
  for (const chain of [...band].sort((a, b) => a.left - b.left)) {
    const column = columns[columns.length - 1];
    if (column && chain.left < column.right) {
      column.chains.push(chain);
      column.right = Math.max(column.right, chain.right);
    } else columns.push({ chains: [chain], left: chain.left, right: chain.right });
  }
  return columns;
}

function isTextColumn(column: Column): boolean {
  const fragments = column.chains.flatMap((chain) => chain.fragments);
  const size = Math.max(...fragments.map((f) => f.size));
  const width = column.right - column.left;
  const full = fragments.filter((f) => f.right - f.left >= FULL_LINE * width).length;
  return width >= MIN_COLUMN_WIDTH * size && full * 2 >= fragments.length;
}

/** The page's blocks in reading order: from the top down, side-by-side columns from left to
 * right (from right to left on a right-to-left page), each column from the top down. A table
 * is one block read line by line, as it is printed. */
export function pageBlocks(lines: readonly Line[], rightToLeft: boolean): Block[] {
  const cuts = gutterCuts(lines);
  const rows = lines.map((line, i) => fragmentsOf(line, i, cuts[i]));
  const blocks: Block[] = [];
  for (const band of bands(chainsOf(rows))) {
    const columns = columnsOf(band);
    if (columns.length > 1 && !columns.every(isTextColumn)) {
      const fragments = band.flatMap((chain) => chain.fragments);
      const byLine = new Map<number, PageTextItem[]>();
      for (const f of [...fragments].sort((a, b) => a.line - b.line))
        byLine.set(f.line, [...(byLine.get(f.line) ?? []), ...f.items]);
      blocks.push({ lines: [...byLine.values()], rows: true });
      continue;
    }
    if (rightToLeft) columns.reverse();
    for (const column of columns) {
      // Top down; chains that start level (under a heading across them) in the script's order.
      const level = (a: Chain, b: Chain) => Math.abs(a.top - b.top) < a.fragments[0].size / 2;
      column.chains.sort((a, b) =>
        !level(a, b) ? b.top - a.top : rightToLeft ? b.right - a.right : a.left - b.left,
      );
      for (const chain of column.chains)
        blocks.push({ lines: chain.fragments.map((f) => f.items), rows: false });
    }
  }
  return blocks;
}

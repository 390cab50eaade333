import { gutterCuts } from './column_gutters';
import { isBlank, type Line, MAX_LINE_STEP, type PageTextItem, xOf } from './page_geometry';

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
  /** From about the height of capitals over its first baseline down to the descenders under
   * its last: the lines of a paragraph, one under the other, never overlap. */
  top: number;
  bottom: number;
}

/** A column of text is at least this wide (in font sizes), and a third of its lines (two at
 * least) fill most of that width; the columns of a table are narrower or ragged. */
const MIN_COLUMN_WIDTH = 8;
const FULL_LINE = 0.7;
const MIN_FULL_SHARE = 1 / 3;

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

/** Whether one fragment stands under the other: they share half the width of the narrower.
 * A centred line over the edge of a column does not. */
const overlaps = (a: Fragment, b: Fragment) =>
  Math.min(a.right, b.right) - Math.max(a.left, b.left) >
  Math.min(a.right - a.left, b.right - b.left) / 2;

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
        top: first.y + 0.75 * first.size,
        bottom: last.y - 0.2 * last.size,
      });
    }
  }
  return chains;
}

/** Chains that share some height of the page, transitively: what stands side by side. */
function bands(chains: readonly Chain[]): Chain[][] {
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
  // The size of most of its lines: a heading's larger one does not count.
  const sizes = fragments.map((f) => f.size).sort((a, b) => a - b);
  const size = sizes[Math.floor(sizes.length / 2)];
  const width = column.right - column.left;
  const full = fragments.filter((f) => f.right - f.left >= FULL_LINE * width).length;
  return width >= MIN_COLUMN_WIDTH * size && full >= Math.max(2, MIN_FULL_SHARE * fragments.length);
}

/** The page's blocks in reading order: from the top down, side-by-side columns from left to
 * right (from right to left on a right-to-left page), each column from the top down. A table
 * is one block read line by line, as it is printed. */
export function pageBlocks(lines: readonly Line[], rightToLeft: boolean): Block[] {
  const cuts = gutterCuts(lines);
  return orderChains(chainsOf(lines.map((line, i) => fragmentsOf(line, i, cuts[i]))), rightToLeft);
}

/** A table's chains as one block, each printed line read across all of them. */
function rowsBlock(chains: readonly Chain[]): Block {
  const byLine = new Map<number, PageTextItem[]>();
  const fragments = chains.flatMap((chain) => chain.fragments).sort((a, b) => a.line - b.line);
  for (const f of fragments) byLine.set(f.line, [...(byLine.get(f.line) ?? []), ...f.items]);
  return { lines: [...byLine.values()], rows: true };
}

const chainBlock = (chain: Chain): Block => ({
  lines: chain.fragments.map((f) => f.items),
  rows: false,
});

/** Side-by-side columns (in reading order) gathered into what is read as one: a column of
 * text on its own; narrow columns (bullets, labels, table cells) with the column of text
 * they stand before, or after when none follows. */
function groupColumns(columns: readonly Column[]): Column[][] {
  const groups: Column[][] = [];
  let pending: Column[] = [];
  for (const column of columns) {
    pending.push(column);
    if (isTextColumn(column)) {
      groups.push(pending);
      pending = [];
    }
  }
  if (pending.length > 0) {
    if (groups.length > 0) groups[groups.length - 1].push(...pending);
    else groups.push(pending);
  }
  return groups;
}

function orderChains(chains: readonly Chain[], rightToLeft: boolean): Block[] {
  const blocks: Block[] = [];
  for (const band of bands(chains)) {
    const columns = columnsOf(band);
    if (columns.length === 1) {
      // Top down; chains that start level (under a heading across them) in the script's order.
      const level = (a: Chain, b: Chain) => Math.abs(a.top - b.top) < a.fragments[0].size / 2;
      band.sort((a, b) =>
        !level(a, b) ? b.top - a.top : rightToLeft ? b.right - a.right : a.left - b.left,
      );
      blocks.push(...band.map(chainBlock));
      continue;
    }
    if (rightToLeft) columns.reverse();
    for (const group of groupColumns(columns)) {
      if (group.length > 1) blocks.push(rowsBlock(group.flatMap((column) => column.chains)));
      else blocks.push(...orderChains(group[0].chains, rightToLeft));
    }
  }
  return blocks;
}

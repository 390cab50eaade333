import { isBlank, type Line, MAX_LINE_STEP, xOf } from './page_geometry';

/** Gaps narrower than this (in font sizes) are word spaces, never the gutter of columns. */
const MIN_GUTTER = 0.8;
/** A gutter is only taken as one when it runs down this many lines at least (two of them
 * with text on both sides): the spaces of a justified line may be as wide, but never stand
 * one under the other for long. */
const MIN_GUTTER_LINES = 3;
/** A gap this wide (in font sizes) parts a line on its own, where the lines around it leave it
 * clear: the line of one column beside a heading of the other. */
const WIDE_GAP = 3;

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
 * under the other on several lines, with nothing printed across them in between, and gaps
 * too wide for any word space. */
export function gutterCuts(lines: readonly Line[]): number[][] {
  const measured = lines.map(wideGaps);
  const cuts: number[][] = lines.map(() => []);
  const used = new Set<Gap>();
  measured.forEach(({ gaps }, i) => {
    for (const gap of gaps) {
      if (used.has(gap)) continue;
      let { from, to } = gap;
      const members: [number, Gap][] = [[i, gap]];
      let edges = 0;
      for (let j = i + 1; j < lines.length; j++) {
        const size = lines[j].size;
        const below = measured[j].gaps.find(
          (g) => !used.has(g) && Math.min(to, g.to) - Math.max(from, g.from) >= size / 2,
        );
        if (!below) {
          const { ink } = measured[j];
          if (ink.some((part) => part.from < to && part.to > from)) break;
          // A line of one column only keeps clear of the gutter; it confirms the gutter when
          // it ends or starts right at it, as the lines of a justified column do.
          const edge = (x: number) =>
            Math.abs(x - from) <= size / 2 || Math.abs(x - to) <= size / 2;
          if (ink.some((part) => edge(part.to) || edge(part.from))) edges++;
          continue;
        }
        from = Math.max(from, below.from);
        to = Math.min(to, below.to);
        members.push([j, below]);
      }
      const gaps = members.map(([, g]) => g);
      const size = lines[i].size;
      const edgesAlign =
        aligned(
          gaps.map((g) => g.from),
          size,
        ) ||
        aligned(
          gaps.map((g) => g.to),
          size,
        );
      if (members.length >= 2 && members.length + edges >= MIN_GUTTER_LINES && edgesAlign) {
        for (const [j, g] of members) {
          used.add(g);
          cuts[j].push((g.from + g.to) / 2);
        }
      } else if (gap.to - gap.from >= WIDE_GAP * lines[i].size) {
        const cut = clearAround(lines, measured, i, gap);
        if (cut !== undefined) cuts[i].push(cut);
      }
    }
  });
  return cuts;
}

/** Whether most of `edges` (two at least) stand at one place: the edges of a column do, on one
 * side of its gutter at least; the words around the wide spaces of justified lines do not. */
function aligned(edges: readonly number[], size: number): boolean {
  const needed = Math.max(2, Math.ceil((edges.length * 2) / 3));
  return edges.some(
    (edge) => edges.filter((other) => Math.abs(other - edge) <= 0.3 * size).length >= needed,
  );
}

/** Where a wide gap of line `i` stays clear, at least a gutter wide, on the lines around it
 * (two above and two below, as far as a block's lines stand apart): the gutter beside a line
 * of one column level with a heading of the other. The spaces of a justified line have
 * words above and below them. */
function clearAround(
  lines: readonly Line[],
  measured: readonly { ink: Gap[] }[],
  i: number,
  gap: Gap,
): number | undefined {
  let clear: Gap[] = [{ ...gap }];
  const reach = MAX_LINE_STEP * lines[i].size;
  for (const j of [i - 2, i - 1, i + 1, i + 2]) {
    if (j < 0 || j >= lines.length || Math.abs(lines[j].y - lines[i].y) > 2 * reach) continue;
    for (const ink of measured[j].ink) {
      clear = clear.flatMap((part) =>
        ink.to <= part.from || ink.from >= part.to
          ? [part]
          : [
              { from: part.from, to: ink.from },
              { from: ink.to, to: part.to },
            ].filter((rest) => rest.to > rest.from),
      );
    }
  }
  const widest = clear.sort((a, b) => b.to - b.from - (a.to - a.from))[0];
  return widest && widest.to - widest.from >= MIN_GUTTER * lines[i].size
    ? (widest.from + widest.to) / 2
    : undefined;
}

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

/** Lines of one block stand at most this far apart (in font sizes): a paragraph break keeps
 * a column together, a wider space parts blocks. */
export const MAX_LINE_STEP = 2.5;

export const fontSize = (item: PageTextItem) =>
  Math.abs(item.transform[3] ?? 0) || item.height || Math.abs(item.transform[0] ?? 0) || 1;
export const xOf = (item: PageTextItem) => item.transform[4] ?? 0;
export const yOf = (item: PageTextItem) => item.transform[5] ?? 0;
export const isBlank = (item: PageTextItem) => item.str.trim() === '';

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

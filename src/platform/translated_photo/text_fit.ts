import type { Box } from '@/platform/text_recognizer';

/** Measures the width of `text` in a type size of `size` pixels. */
export type Measure = (text: string, size: number) => number;

/** Below this the text is hard to read on the saved picture and on screen (in the picture's
 * pixels, at least this share of its width). */
export const MIN_FONT_SHARE = 1 / 60;
/** Inner padding of a block, as a share of the type size. */
const PADDING = 0.08;
const LINE_HEIGHT = 1.15;

// Scripts written without spaces break between any two characters.
const UNSPACED =
  /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Thai}\p{Script=Lao}\p{Script=Khmer}\p{Script=Myanmar}]/u;

/** The text in lines no wider than `width`: whole words where they fit, a word wider than a
 * line broken where it must. */
export function wrap(text: string, width: number, size: number, measure: Measure): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    const tokens = UNSPACED.test(paragraph)
      ? [...paragraph]
      : paragraph.split(/(\s+)/).filter((t) => t !== '');
    let current = '';
    for (const token of tokens) {
      const candidate = current + token;
      if (current !== '' && measure(candidate.trimEnd(), size) > width) {
        lines.push(current.trimEnd());
        current = token.trimStart();
      } else {
        current = candidate;
      }
      // A word wider than the whole line is broken into pieces that fit.
      while (current.length > 1 && measure(current.trimEnd(), size) > width) {
        let cut = current.length - 1;
        while (cut > 1 && measure(current.slice(0, cut), size) > width) cut--;
        lines.push(current.slice(0, cut));
        current = current.slice(cut);
      }
    }
    lines.push(current.trimEnd());
  }
  return lines;
}

/** The box a translation covers: the block's box with a margin of a tenth of its lines'
 * height (at least 2 px), so that no edge of the printed letters shows, within the picture. */
export function coveringBox(box: Box, lineCount: number, width: number, height: number): Box {
  const lineHeight = (box.y1 - box.y0) / Math.max(1, lineCount);
  const margin = Math.max(2, Math.round(lineHeight / 10));
  return {
    x0: Math.max(0, box.x0 - margin),
    y0: Math.max(0, box.y0 - margin),
    x1: Math.min(width, box.x1 + margin),
    y1: Math.min(height, box.y1 + margin),
  };
}

/** The largest type size at which `text` fills `box` without spilling, and its lines; below
 * the readable minimum the box grows downward to hold the text at that minimum. */
export function fitText(
  text: string,
  box: Box,
  pictureWidth: number,
  measure: Measure,
): { size: number; lines: string[]; box: Box } {
  const width = box.x1 - box.x0;
  const height = box.y1 - box.y0;
  const minimum = Math.max(6, pictureWidth * MIN_FONT_SHARE);
  const layout = (size: number) => {
    const inner = width - 2 * PADDING * size;
    const lines = wrap(text, Math.max(1, inner), size, measure);
    const needed = lines.length * size * LINE_HEIGHT + 2 * PADDING * size;
    const widest = Math.max(0, ...lines.map((line) => measure(line, size)));
    return { lines, fits: needed <= height && widest <= inner, needed };
  };
  let low = minimum;
  let high = Math.max(minimum, height / LINE_HEIGHT);
  if (!layout(low).fits) {
    const { lines, needed } = layout(low);
    return { size: low, lines, box: { ...box, y1: box.y0 + Math.max(height, needed) } };
  }
  // The fit is monotonic in the size: halve the range until it is narrower than half a pixel.
  while (high - low > 0.5) {
    const mid = (low + high) / 2;
    if (layout(mid).fits) low = mid;
    else high = mid;
  }
  return { size: low, lines: layout(low).lines, box };
}

export { LINE_HEIGHT, PADDING };

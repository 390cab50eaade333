import { unionOf, type Box, type EngineBlock } from './recognized_text';
import { meanConfidence } from './tsv_blocks';

/** A picture whose lines of print run along its rows is the right way up or upside down. The
 * engine reads print upside down much less sure than upright, so a few of its lines read again
 * half turned tell which: far quicker than the orientation engine, which on grainy pages
 * proposes quarter turns as often as not. */
const SAMPLE_LINES = 6;
/** A few lines of a reading, next to each other, where it found most words (the print, rather
 * than the specks of grain and strokes that the engine reads as short lines of letters): the
 * box around them, in the pixels of the picture read, and the engine's mean confidence in their
 * words. Undefined when nothing was read. */
export function sampleLines(
  blocks: readonly EngineBlock[],
): { box: Box; confidence: number } | undefined {
  const lines = blocks
    .flatMap((b) => b.paragraphs.flatMap((p) => p.lines))
    .sort((a, b) => a.bbox.y0 + a.bbox.y1 - (b.bbox.y0 + b.bbox.y1));
  if (lines.length === 0) return undefined;
  const wordsFrom = (first: number) =>
    lines.slice(first, first + SAMPLE_LINES).reduce((sum, line) => sum + line.words.length, 0);
  let first = 0;
  for (let i = 1; i + SAMPLE_LINES <= lines.length; i++) {
    if (wordsFrom(i) > wordsFrom(first)) first = i;
  }
  const sample = lines.slice(first, first + SAMPLE_LINES);
  return {
    box: unionOf(sample.map((line) => line.bbox)),
    confidence: meanConfidence(sample.flatMap((line) => line.words)),
  };
}

/** A page that reads at least this share of the confidence of the pages of its document found
 * upright before it is upright too: pages upside down read at about half. */
const LIKE_UPRIGHT_PAGES = 0.75;

/** Whether a page of a document that reads `confidence` is taken for upright without a check,
 * `upright` being the confidence of the last page found upright (undefined: none yet). */
export function readsLikeUpright(confidence: number, upright: number | undefined): boolean {
  return upright !== undefined && confidence >= LIKE_UPRIGHT_PAGES * upright;
}

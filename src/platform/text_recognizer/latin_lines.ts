import {
  CONFIDENT_WORD,
  type EngineBlock,
  type EngineLine,
  type EngineWord,
} from './recognized_text';

/** A line its own script's data reads with less mean confidence than this may be Latin. */
const LATIN_CHECK_BELOW = 60;
/** The Latin reading replaces the line only when surer by this much: a line of the page's own
 * script, read unsure, stays in its script. */
const LATIN_MARGIN = 10;

const meanConfidence = (words: readonly EngineWord[]) =>
  words.length === 0 ? 0 : words.reduce((sum, w) => sum + w.confidence, 0) / words.length;

/** The lines worth reading again with Latin data. */
export function linesToReadInLatin(blocks: readonly EngineBlock[]): EngineLine[] {
  return blocks
    .flatMap((b) => b.paragraphs.flatMap((p) => p.lines))
    .filter((line) => line.words.length > 0 && meanConfidence(line.words) < LATIN_CHECK_BELOW);
}

/** A line read again: what the Latin data found in the cut-out at `left`, `top`. */
export interface LatinReading {
  line: EngineLine;
  blocks: readonly EngineBlock[];
  left: number;
  top: number;
}

/** The Latin reading of a cut-out as one line in the page's pixels. */
function latinLine({ blocks, left, top }: LatinReading): EngineLine | undefined {
  const lines = blocks.flatMap((b) => b.paragraphs.flatMap((p) => p.lines));
  const words = lines.flatMap((line) =>
    line.words.map((w) => ({
      ...w,
      bbox: {
        x0: w.bbox.x0 + left,
        y0: w.bbox.y0 + top,
        x1: w.bbox.x1 + left,
        y1: w.bbox.y1 + top,
      },
    })),
  );
  if (words.length === 0) return undefined;
  return {
    text: lines.map((line) => line.text.trim()).join(' '),
    confidence: meanConfidence(words),
    bbox: {
      x0: Math.min(...words.map((w) => w.bbox.x0)),
      y0: Math.min(...words.map((w) => w.bbox.y0)),
      x1: Math.max(...words.map((w) => w.bbox.x1)),
      y1: Math.max(...words.map((w) => w.bbox.y1)),
    },
    words,
  };
}

/** The blocks with each line read again in Latin replaced where Latin reads it clearly
 * better. */
export function latinLinesRead(
  blocks: readonly EngineBlock[],
  readings: readonly LatinReading[],
): EngineBlock[] {
  const replaced = new Map<EngineLine, EngineLine>();
  for (const reading of readings) {
    const latin = latinLine(reading);
    if (!latin || !latin.words.some((w) => w.confidence >= CONFIDENT_WORD)) continue;
    if (latin.confidence >= meanConfidence(reading.line.words) + LATIN_MARGIN) {
      replaced.set(reading.line, latin);
    }
  }
  return blocks.map((block) => ({
    paragraphs: block.paragraphs.map((p) => ({
      lines: p.lines.map((line) => replaced.get(line) ?? line),
    })),
  }));
}

import type { Box, RecognizedBlock } from './index';

export type { Box };

/** What the engine reports of one word, one line and one block (tesseract's shape, in the
 * pixels of the picture it read). */
export interface EngineWord {
  text: string;
  confidence: number;
  bbox: Box;
}
export interface EngineLine {
  text: string;
  confidence: number;
  bbox: Box;
  words: EngineWord[];
}
export interface EngineBlock {
  paragraphs: { lines: EngineLine[] }[];
}

/** One recognised line: its text, its box in the upright picture's pixels, and the engine's
 * confidence (0 to 100). */
export interface RecognizedLine {
  text: string;
  box: Box;
  confidence: number;
}

/** The text of a picture, line by line; blocks of lines are apart by an empty line in `text`.
 * `blocks` holds the engine's paragraphs, each with the lines kept in it. */
export interface RecognizedText {
  text: string;
  lines: RecognizedLine[];
  blocks: RecognizedBlock[];
}

/** A word the engine is at least this sure of holds its neighbours in the text. */
export const CONFIDENT_WORD = 50;
/** Words further apart than this many heights of the line's print are apart on the page, not
 * in one phrase. */
const PHRASE_GAP = 2;
const LETTER_OR_DIGIT = /[\p{L}\p{N}]/u;

const SUREST_WORD = 85;
/** Strokes of a drawing read as a word stand much taller than the print beside them. */
const MAX_HEIGHT_OF_LINE = 1.6;

const heightOf = (word: EngineWord) => word.bbox.y1 - word.bbox.y0;

function medianHeight(words: readonly EngineWord[]): number {
  const heights = words.map(heightOf).sort((a, b) => a - b);
  return heights[heights.length >> 1] ?? 0;
}

/**
 * The words of a line worth keeping. Drawings read as letters come out as runs of unsure words
 * standing apart from the text (the engine may put them on a line of real words when they sit
 * at its height), so the line is cut into phrases where words stand far apart, and a phrase
 * stays only when it holds a word of letters or digits the engine is sure of and no taller
 * than the line's print (strokes of a drawing may be read sure, but stand tall). An unsure word
 * inside such a phrase stays: blurred print often reads right with a low confidence.
 */
export function keptWords(line: EngineLine): EngineWord[] {
  // The print's height is taken from the words the engine is surest of, where there are any.
  const surest = line.words.filter((w) => w.confidence >= SUREST_WORD);
  const printHeight = Math.max(1, medianHeight(surest.length > 0 ? surest : line.words));
  const isConfident = (word: EngineWord) =>
    word.confidence >= CONFIDENT_WORD &&
    LETTER_OR_DIGIT.test(word.text) &&
    heightOf(word) <= MAX_HEIGHT_OF_LINE * printHeight;
  const kept: EngineWord[] = [];
  let phrase: EngineWord[] = [];
  const endPhrase = () => {
    if (phrase.some(isConfident)) kept.push(...phrase);
    phrase = [];
  };
  const byLeft = [...line.words].sort((a, b) => a.bbox.x0 - b.bbox.x0);
  for (const word of byLeft) {
    const previous = phrase[phrase.length - 1];
    if (previous && word.bbox.x0 - previous.bbox.x1 > PHRASE_GAP * printHeight) {
      endPhrase();
    }
    phrase.push(word);
  }
  endPhrase();
  return line.words.filter((word) => kept.includes(word));
}

/** The line's own text with the dropped words cut out, so the engine's spacing stays as it
 * was (scripts written without spaces keep theirs out). */
function textWithout(line: EngineLine, kept: EngineWord[]): string {
  if (kept.length === line.words.length) return line.text.trim();
  let text = '';
  let at = 0;
  for (const word of line.words) {
    const found = line.text.indexOf(word.text, at);
    if (found < 0) continue;
    if (kept.includes(word)) text += line.text.slice(at, found + word.text.length);
    at = found + word.text.length;
  }
  return text.replace(/\s+/g, ' ').trim();
}

/** The box around `words`, scaled back by `scale` to the upright picture's pixels. */
function boxAround(words: EngineWord[], scale: number): Box {
  const edge = (pick: (b: Box) => number, most: (...v: number[]) => number) =>
    Math.round(most(...words.map((w) => pick(w.bbox))) / scale);
  return {
    x0: edge((b) => b.x0, Math.min),
    y0: edge((b) => b.y0, Math.min),
    x1: edge((b) => b.x1, Math.max),
    y1: edge((b) => b.y1, Math.max),
  };
}

/** The lines of a paragraph that stand together on the page. The engine may put lines far
 * apart into one paragraph (the words of a sign scattered over a wall): a line more than a
 * line's height below the one before, or beside it with no overlap, starts a new group. */
function linesTogether(lines: readonly RecognizedLine[]): RecognizedLine[][] {
  const groups: RecognizedLine[][] = [];
  for (const line of lines) {
    const group = groups[groups.length - 1];
    const previous = group?.[group.length - 1];
    const height = previous ? previous.box.y1 - previous.box.y0 : 0;
    const together =
      previous !== undefined &&
      line.box.y0 - previous.box.y1 <= height &&
      line.box.x0 < previous.box.x1 &&
      previous.box.x0 < line.box.x1;
    if (together) group.push(line);
    else groups.push([line]);
  }
  return groups;
}

/** The smallest box holding all of `boxes`. */
export function unionOf(boxes: readonly Box[]): Box {
  return {
    x0: Math.min(...boxes.map((b) => b.x0)),
    y0: Math.min(...boxes.map((b) => b.y0)),
    x1: Math.max(...boxes.map((b) => b.x1)),
    y1: Math.max(...boxes.map((b) => b.y1)),
  };
}

/** The text of a reading, unsure stray words dropped. `scale` is how much the picture the
 * engine read was scaled from the upright picture, so that boxes are in the latter's pixels. */
export function recognizedText(blocks: readonly EngineBlock[], scale = 1): RecognizedText {
  const lines: RecognizedLine[] = [];
  const paragraphs: RecognizedBlock[] = [];
  const blockTexts: string[] = [];
  for (const block of blocks) {
    const texts: string[] = [];
    for (const paragraph of block.paragraphs) {
      const kept: RecognizedLine[] = [];
      for (const line of paragraph.lines) {
        const words = keptWords(line);
        const text = words.length > 0 ? textWithout(line, words) : '';
        if (text === '') continue;
        const confidence = words.reduce((sum, w) => sum + w.confidence, 0) / words.length;
        kept.push({ text, box: boxAround(words, scale), confidence });
      }
      if (kept.length === 0) continue;
      texts.push(...kept.map((line) => line.text));
      lines.push(...kept);
      for (const group of linesTogether(kept)) {
        paragraphs.push({
          text: group.map((line) => line.text).join('\n'),
          box: unionOf(group.map((line) => line.box)),
          lines: group.map(({ text, box }) => ({ text, box })),
        });
      }
    }
    if (texts.length > 0) blockTexts.push(texts.join('\n'));
  }
  return { text: blockTexts.join('\n\n'), lines, blocks: paragraphs };
}

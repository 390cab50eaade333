import type { EngineBlock, EngineLine, EngineWord } from './recognized_text';

/** Letters of the scripts written without spaces between words. */
const UNSPACED = /[\p{sc=Han}\p{sc=Hiragana}\p{sc=Katakana}\u3000-\u303f\uff00-\uffef]/u;

/** Two words of a line are written with a space between them, unless both ends meet in a
 * script written without spaces. */
function joined(words: readonly string[]): string {
  let text = '';
  for (const word of words) {
    if (text !== '' && !(UNSPACED.test(text.at(-1)!) && UNSPACED.test(word[0]))) text += ' ';
    text += word;
  }
  return text;
}

/**
 * The blocks of a reading from the engine's TSV output (one row per page, block, paragraph,
 * line and word: level, page, block, paragraph, line and word numbers, left, top, width,
 * height, confidence, text). It is a small text where the engine's own block structure is a
 * large graph of objects down to each letter's alternatives, which the page would have to hold
 * until its next garbage collection.
 */
export function blocksFromTsv(tsv: string): EngineBlock[] {
  const blocks = new Map<string, Map<string, Map<string, EngineLine>>>();
  for (const row of tsv.split('\n')) {
    const cells = row.split('\t');
    if (cells.length < 12 || cells[0] !== '5') continue;
    const [, , block, paragraph, line, , left, top, width, height, confidence] = cells.map(Number);
    const text = cells.slice(11).join('\t').trim();
    if (text === '') continue;
    const bbox = { x0: left, y0: top, x1: left + width, y1: top + height };
    const paragraphs = blocks.get(`${block}`) ?? new Map<string, Map<string, EngineLine>>();
    blocks.set(`${block}`, paragraphs);
    const lines = paragraphs.get(`${paragraph}`) ?? new Map<string, EngineLine>();
    paragraphs.set(`${paragraph}`, lines);
    const found = lines.get(`${line}`);
    const word = { text, confidence: Math.max(0, confidence), bbox };
    if (!found) {
      lines.set(`${line}`, { text: '', confidence: 0, bbox: { ...bbox }, words: [word] });
      continue;
    }
    found.words.push(word);
    found.bbox.x0 = Math.min(found.bbox.x0, bbox.x0);
    found.bbox.y0 = Math.min(found.bbox.y0, bbox.y0);
    found.bbox.x1 = Math.max(found.bbox.x1, bbox.x1);
    found.bbox.y1 = Math.max(found.bbox.y1, bbox.y1);
  }
  return [...blocks.values()].map((paragraphs) => ({
    paragraphs: [...paragraphs.values()].map((lines) => ({
      lines: [...lines.values()].map((line) => {
        line.text = joined(line.words.map((w) => w.text));
        line.confidence = line.words.reduce((sum, w) => sum + w.confidence, 0) / line.words.length;
        return line;
      }),
    })),
  }));
}

/** The mean of the words' confidence (0 without words). */
export function meanConfidence(words: readonly EngineWord[]): number {
  return words.length === 0 ? 0 : words.reduce((sum, w) => sum + w.confidence, 0) / words.length;
}

/** The engine's confidence in a reading: the mean of its words'. */
export function readingConfidence(blocks: readonly EngineBlock[]): number {
  return meanConfidence(
    blocks.flatMap((b) => b.paragraphs.flatMap((p) => p.lines.flatMap((l) => l.words))),
  );
}

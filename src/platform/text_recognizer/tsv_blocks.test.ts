/*
 * Checks that rows of TSV become nested blocks, with text, boxes and confidences worked out from
 * the word rows. One fixture is parsed once, and the tests read that shared result without
 * changing it.
 */
import { describe, expect, it } from 'vitest';
import { blocksFromTsv, readingConfidence } from './tsv_blocks';

/** A word row of the engine's TSV output. */
const word = (
  block: number,
  par: number,
  line: number,
  n: number,
  box: number[],
  conf: number,
  text: string,
) => ['5', '1', block, par, line, n, ...box, conf, text].join('\t');

/**
 * The header, page and line rows must be skipped, since their first cell is not 5. The blank word
 * at confidence -1 must go too: clamped to 0, it would pull the mean down.
 */
const TSV = [
  'level\tpage_num\tblock_num\tpar_num\tline_num\tword_num\tleft\ttop\twidth\theight\tconf\ttext',
  ['1', '1', 0, 0, 0, 0, 0, 0, 900, 300, -1, ''].join('\t'),
  ['4', '1', 1, 1, 1, 0, 40, 30, 300, 40, -1, ''].join('\t'),
  word(1, 1, 1, 1, [40, 30, 120, 40], 96.5, 'OPEN'),
  word(1, 1, 1, 2, [180, 32, 160, 38], 91, 'DAILY'),
  word(1, 1, 2, 1, [40, 90, 60, 40], 88, '日本'),
  word(1, 1, 2, 2, [100, 90, 30, 40], 80, 'の'),
  word(1, 1, 2, 3, [140, 90, 40, 40], 70, 'PDF'),
  word(2, 1, 1, 1, [40, 200, 200, 40], -1, ' '),
  word(2, 1, 1, 2, [260, 200, 100, 40], 40, 'नमस्ते'),
].join('\n');

describe('a reading from the TSV output', () => {
  const blocks = blocksFromTsv(TSV);
  const lines = blocks.flatMap((b) => b.paragraphs.flatMap((p) => p.lines));

  it('has the blocks, lines and words in order, blank words left out', () => {
    expect(blocks).toHaveLength(2);
    expect(lines.map((l) => l.words.map((w) => w.text))).toEqual([
      ['OPEN', 'DAILY'],
      ['日本', 'の', 'PDF'],
      ['नमस्ते'],
    ]);
  });

  // 日本 and の join directly because both touching characters are unspaced; の and PDF get a space
  // because P is not.
  it('writes words apart, except where scripts written without spaces meet', () => {
    expect(lines.map((l) => l.text)).toEqual(['OPEN DAILY', '日本の PDF', 'नमस्ते']);
  });

  it("gives each word and line its box and each line its words' mean confidence", () => {
    expect(lines[0].words[1].bbox).toEqual({ x0: 180, y0: 32, x1: 340, y1: 70 });
    expect(lines[0].bbox).toEqual({ x0: 40, y0: 30, x1: 340, y1: 70 });
    expect(lines[0].confidence).toBeCloseTo(93.75);
    // Averaged over the six words, not over the three line means, so longer lines weigh more.
    expect(readingConfidence(blocks)).toBeCloseTo((96.5 + 91 + 88 + 80 + 70 + 40) / 6);
  });

  it('is empty for a picture without text', () => {
    expect(blocksFromTsv('')).toEqual([]);
    expect(readingConfidence([])).toBe(0);
  });
});

import { describe, expect, it } from 'vitest';
import { readsLikeUpright, sampleLines } from './half_turn';
import type { EngineBlock, EngineLine } from './recognized_text';

/** A line 20 pixels high at `top`, of `count` words 40 pixels wide that the engine is
 * `confidence` sure of. */
function line(top: number, count: number, confidence: number): EngineLine {
  const words = Array.from({ length: count }, (_, i) => ({
    text: `w${i}`,
    confidence,
    bbox: { x0: 100 + 50 * i, y0: top, x1: 140 + 50 * i, y1: top + 20 },
  }));
  const bbox = { x0: 100, y0: top, x1: 140 + 50 * (count - 1), y1: top + 20 };
  return { text: words.map((w) => w.text).join(' '), confidence, bbox, words };
}

const blockOf = (lines: EngineLine[]): EngineBlock => ({ paragraphs: [{ lines }] });
const rows = (from: number, count: number, words: number, confidence: number) =>
  Array.from({ length: count }, (_, i) => line(from + 30 * i, words, confidence));

describe('the lines read again half turned', () => {
  // What the engine makes of a grainy scan: the print of the page, and the grain of the empty
  // paper below it as short lines of unsure letters, more of them than lines of print.
  it('are lines of print beside each other, not specks of grain in the middle of the page', () => {
    const print = rows(100, 8, 20, 88);
    const grain = rows(400, 14, 3, 15);
    const sample = sampleLines([blockOf(print), blockOf(grain)]);
    expect(sample?.confidence).toBe(88);
    expect(sample?.box.y0).toBeGreaterThanOrEqual(100);
    expect(sample?.box.y1).toBeLessThanOrEqual(100 + 30 * 7 + 20);
    expect(sample!.box.y1 - sample!.box.y0).toBe(30 * 5 + 20);
  });

  it('are found in the engine’s order of blocks, whatever it is (a page upside down)', () => {
    // Read upside down, the print is at the bottom and read unsure; the engine's blocks may
    // come in any order.
    const print = rows(1200, 8, 22, 35);
    const grain = rows(100, 20, 4, 12);
    const sample = sampleLines([
      blockOf(print.slice(4)),
      blockOf(grain),
      blockOf(print.slice(0, 4)),
    ]);
    expect(sample?.confidence).toBe(35);
    expect(sample?.box.y0).toBeGreaterThanOrEqual(1200);
  });

  it('are every line of a short text, and none of a picture read empty', () => {
    const sample = sampleLines([blockOf([line(10, 4, 60), line(40, 2, 90)])]);
    expect(sample).toEqual({ box: { x0: 100, y0: 10, x1: 290, y1: 60 }, confidence: 70 });
    expect(sampleLines([])).toBeUndefined();
  });
});

describe('a page of a document taken for upright without a check', () => {
  it.each([
    ['the first page', 47, undefined, false],
    ['a page as sure as the upright one before', 46, 47, true],
    ['a page surer than it', 60, 47, true],
    ['a page read at half of it (upside down)', 24, 47, false],
    ['a page read at three quarters of it', 36, 48, true],
    ['a page read a little below', 35, 48, false],
  ])('%s', (_, confidence, upright, expected) => {
    expect(readsLikeUpright(confidence, upright)).toBe(expected);
  });
});

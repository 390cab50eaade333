/*
 * Checks how a translation is sized and wrapped to fit a box, using a made-up measure so that
 * widths can be worked out by hand. Short texts must keep the box and take the largest size that
 * fits; a long one must stop at the smallest size and extend the box instead.
 */
import { describe, expect, it } from 'vitest';
import { fitText, LINE_HEIGHT, MIN_FONT_SHARE, PADDING, wrap, type Measure } from './text_fit';

// Every character half as wide as the type is high.
const measure: Measure = (text, size) => [...text].length * size * 0.5;

describe('a translation fitted into its block', () => {
  // 300 wide and 60 high: the bare 300 and 60 in the checks below come from here and must change
  // with it.
  const box = { x0: 100, y0: 50, x1: 400, y1: 110 };

  it.each([
    ['a short text', 'Open'],
    ['a text that needs two lines', 'Open every day from nine until six'],
    ['a text of one long word', 'Donaudampfschifffahrtsgesellschaft'],
  ])('%s: as large as fits, without spilling', (_case, text) => {
    const fit = fitText(text, box, 1000, measure);
    // Padding grows with the type, so a larger size also leaves less room per line.
    const inner = 300 - 2 * PADDING * fit.size;
    expect(fit.box).toEqual(box);
    expect(Math.max(...fit.lines.map((l) => measure(l, fit.size)))).toBeLessThanOrEqual(inner);
    expect(fit.lines.length * fit.size * LINE_HEIGHT + 2 * PADDING * fit.size).toBeLessThanOrEqual(
      60,
    );
    // Whitespace is ignored because a break may replace a space or split a long word; no character
    // may be lost or reordered.
    expect(fit.lines.join(' ').replace(/\s+/g, '')).toBe(text.replace(/\s+/g, ''));
    // Not shrunk further than needed: a size larger by a pixel would spill.
    const larger = fit.size + 1;
    const largerLines = wrap(text, 300 - 2 * PADDING * larger, larger, measure);
    const spills =
      largerLines.length * larger * LINE_HEIGHT + 2 * PADDING * larger > 60 ||
      Math.max(...largerLines.map((l) => measure(l, larger))) > 300 - 2 * PADDING * larger;
    expect(spills).toBe(true);
  });

  it('grows the block downward, at the smallest readable size, when even that spills', () => {
    const long = 'Please keep this door closed at all times because of the draught '.repeat(3);
    const fit = fitText(long, box, 1000, measure);
    // The floor depends on the picture's width, 1000 here, not on the box.
    expect(fit.size).toBe(1000 * MIN_FONT_SHARE);
    expect(fit.box.y0).toBe(box.y0);
    expect(fit.box.y1).toBeGreaterThan(box.y1);
    expect(fit.lines.length * fit.size * LINE_HEIGHT).toBeLessThanOrEqual(fit.box.y1 - fit.box.y0);
  });
});

describe('lines of a translation', () => {
  it.each([
    ['words wrap whole', 'one two three four', 50, ['one two', 'three four']],
    ['a word wider than a line is broken', 'abcdefghijkl', 30, ['abcdef', 'ghijkl']],
    [
      'an unspaced script breaks between characters',
      '営業時間は九時から',
      25,
      ['営業時間は', '九時から'],
    ],
    ['line breaks stay', 'one\ntwo', 200, ['one', 'two']],
  ])('%s', (_case, text, width, lines) => {
    // At size 10 a character is 5 wide, so width 50 holds ten: "three four" fills its line exactly
    // and must not break.
    expect(wrap(text, width, 10, measure)).toEqual(lines);
  });
});

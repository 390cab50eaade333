/*
 * Checks which words of a line survive and how the survivors become text, lines and blocks, using
 * made-up engine output. The helpers lay words out in pixels because gaps and heights decide as
 * much as confidence does. Tests of the word filter come first; the later ones run whole blocks
 * through `recognizedText`, which applies that filter before it joins text, scales boxes and
 * groups lines.
 */
import { describe, expect, it } from 'vitest';
import { keptWords, recognizedText, type EngineBlock, type EngineLine } from './recognized_text';

/** A line of words laid out left to right from `x`, each `[text, confidence]` (or with its
 * own height), 10 px a letter, a space of 8 px between words; `[gap]` leaves that many pixels
 * blank. */
function line(
  parts: ([string, number] | [string, number, number] | [number])[],
  x = 0,
  y = 0,
  height = 24,
): EngineLine {
  const words = [];
  let at = x;
  for (const part of parts) {
    if (part.length === 1) {
      // The gap adds to the 8 px already left after the word before, so `[250]` puts 258 px
      // between two words.
      at += part[0];
      continue;
    }
    const [text, confidence, tall = height] = part;
    words.push({
      text,
      confidence,
      bbox: { x0: at, y0: y, x1: at + text.length * 10, y1: y + tall },
    });
    at += text.length * 10 + 8;
  }
  // Only the text and the words matter here: the line's own confidence and box are not read, so 0
  // and a right edge 8 px past the last word do no harm.
  return {
    text: `${words.map((w) => w.text).join(' ')}\n`,
    confidence: 0,
    bbox: { x0: x, y0: y, x1: at, y1: y + height },
    words,
  };
}
/**
 * All lines go into one paragraph, so any split into several blocks comes from the grouping by
 * position.
 */
const block = (...lines: EngineLine[]): EngineBlock => ({ paragraphs: [{ lines }] });
const texts = (l: EngineLine) => keptWords(l).map((w) => w.text);

describe('the words kept of a line', () => {
  it.each([
    [
      'strokes of a drawing beside the text, one read as a sure symbol',
      line([
        ['NL', 24],
        ['VV', 43],
        ['°', 81],
        [250],
        ['with', 96],
        ['plants,', 94],
        ['seeds', 96],
      ]),
      ['with', 'plants,', 'seeds'],
    ],
    [
      'blurred print read unsure among sure words',
      line([
        ['यात्रियों', 89],
        ['को', 95],
        ['टिकट', 26],
        ['प्राप्त', 45],
        ['करने', 91],
      ]),
      ['यात्रियों', 'को', 'टिकट', 'प्राप्त', 'करने'],
    ],
    [
      'a word read with no confidence right after a sure one',
      line([
        ['दिखाना', 93],
        ['होगा।', 0],
      ]),
      ['दिखाना', 'होगा।'],
    ],
    [
      'strokes of a drawing read sure, but standing tall beside the print',
      line([
        ['NN', 59, 90],
        ['V\\VA', 71, 53],
        ['[J', 59, 30],
        [60],
        ['with', 96, 17],
        ['plants,', 96, 22],
        ['seeds', 96, 17],
      ]),
      ['with', 'plants,', 'seeds'],
    ],
    ['a line of one unsure mark', line([['8', 38]]), []],
    ['an unsure mark far after the text', line([['guests.', 96], [120], ['M', 41]]), ['guests.']],
    [
      'a table row whose cells stand apart',
      line([['Tea', 96], [300], ['2.50', 92], [300], ['x', 20]]),
      ['Tea', '2.50'],
    ],
  ])('%s', (_, engineLine, kept) => {
    // At the default height of 24 a phrase ends at a gap over 48 px. In the tall case the sure
    // words are 17, 22 and 17 high, so print counts as 17 and nothing above 27.2 can hold a
    // phrase: 90, 53 and 30 all fail.
    expect(texts(engineLine)).toEqual(kept);
  });
});

describe('the text of a reading', () => {
  it('joins lines with line breaks and blocks with an empty line, stray words cut out', () => {
    const result = recognizedText([
      block(
        line([
          ['Spring', 96],
          ['Garden', 96],
        ]),
        line([['8', 38]], 0, 40),
      ),
      block(line([['M', 41], [200], ['Entry', 96], ['is', 96], ['free.', 95]], 0, 80)),
    ]);
    // The line holding only "8" leaves no trace, not even a blank line; the empty line comes from
    // the block boundary.
    expect(result.text).toBe('Spring Garden\n\nEntry is free.');
    expect(result.lines.map((l) => l.text)).toEqual(['Spring Garden', 'Entry is free.']);
  });

  it("keeps the engine's own spacing of a line, also when a word is cut out", () => {
    const words = line([['日本語', 90], ['の', 88], ['テキスト', 91], [200], ['卜', 12]]);
    // The helper joins words with spaces, so the text is replaced by one that has none between the
    // first three words.
    const kept = { ...words, text: '日本語のテキスト 卜\n' };
    // No word stands for the last mark here, so nothing counts as dropped and the line's text is
    // returned whole, mark included.
    const whole = { ...words, text: '日本語のテキスト 卜\n', words: words.words.slice(0, 3) };
    expect(recognizedText([block(kept)]).text).toBe('日本語のテキスト');
    expect(recognizedText([block(whole)]).text).toBe('日本語のテキスト 卜');
  });

  it("gives each line's box around its kept words in the upright picture's pixels", () => {
    const read = line([['x', 10], [300], ['Open', 96], ['daily', 94]], 20, 50);
    const [only] = recognizedText([block(read)], 0.5).lines;
    const open = read.words[1].bbox;
    const daily = read.words[2].bbox;
    // The engine read at half size, so edges are divided by 0.5: y 50 to 74 becomes 100 to 148.
    // The dropped "x" at 20 does not widen the box.
    expect(only.box).toEqual({ x0: open.x0 * 2, y0: 100, x1: daily.x1 * 2, y1: 148 });
    // The mean of the kept words, 96 and 94; the dropped 10 is left out.
    expect(only.confidence).toBe(95);
  });

  it('is empty for a picture without text', () => {
    expect(recognizedText([])).toEqual({ text: '', lines: [], blocks: [] });
  });

  it("makes each paragraph a block around its kept lines, in the upright picture's pixels", () => {
    const title = line(
      [
        ['Spring', 96],
        ['Garden', 96],
      ],
      10,
      10,
    );
    const note = line(
      [
        ['Entry', 96],
        ['is', 95],
        ['free.', 95],
      ],
      40,
      60,
    );
    // Too unsure to be kept, it must add neither a line to the second paragraph nor a block of its
    // own.
    const stray = line([['M', 20]], 400, 200);
    const result = recognizedText(
      [
        { paragraphs: [{ lines: [title] }, { lines: [note, stray] }] },
        { paragraphs: [{ lines: [stray] }] },
      ],
      0.5,
    );
    expect(result.blocks).toEqual([
      {
        text: 'Spring Garden',
        box: { x0: 20, y0: 20, x1: 20 + 2 * 128, y1: 68 },
        lines: [{ text: 'Spring Garden', box: { x0: 20, y0: 20, x1: 276, y1: 68 } }],
      },
      {
        text: 'Entry is free.',
        box: { x0: 80, y0: 120, x1: 80 + 2 * 136, y1: 168 },
        lines: [{ text: 'Entry is free.', box: { x0: 80, y0: 120, x1: 352, y1: 168 } }],
      },
    ]);
    // Both paragraphs belong to one engine block, so a single line break parts them.
    expect(result.text).toBe('Spring Garden\nEntry is free.');
  });

  it('splits a paragraph whose lines stand far apart into blocks of the lines together', () => {
    const open = line(
      [
        ['OPEN', 96],
        ['DAILY', 96],
      ],
      40,
      40,
      50,
    );
    const hours = line(
      [
        ['9', 96],
        ['to', 95],
        ['5', 95],
      ],
      40,
      100,
      50,
    );
    const parking = line(
      [
        ['NO', 96],
        ['PARKING', 96],
      ],
      330,
      420,
      50,
    );
    const { blocks } = recognizedText([block(open, hours, parking)]);
    // The second line starts 10 px below the first, within its height of 50, and overlaps it
    // sideways. The third starts 270 px lower and further right than the second ends, so it opens
    // a new group.
    expect(blocks.map((b) => b.text)).toEqual(['OPEN DAILY\n9 to 5', 'NO PARKING']);
  });
});

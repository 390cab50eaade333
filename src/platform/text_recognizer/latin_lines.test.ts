/*
 * Follows the second reading of doubtful lines in two steps: choosing which lines to read again,
 * then deciding line by line whether the Latin result takes their place. The lines are built by
 * hand with a confidence for each word, so every case sits on a known side of the thresholds.
 */
import { describe, expect, it } from 'vitest';
import { latinLinesRead, linesToReadInLatin } from './latin_lines';
import type { EngineBlock, EngineLine } from './recognized_text';

/** A line of `[text, confidence]` words at `y`, 100 px a word. */
function line(words: [string, number][], y = 0): EngineLine {
  // The line's own confidence stays 0 throughout, since the code under test works from the mean of
  // the words.
  return {
    text: words.map(([t]) => t).join(' '),
    confidence: 0,
    bbox: { x0: 0, y0: y, x1: words.length * 100, y1: y + 30 },
    words: words.map(([text, confidence], i) => ({
      text,
      confidence,
      bbox: { x0: i * 100, y0: y, x1: i * 100 + 90, y1: y + 30 },
    })),
  };
}
const page = (...lines: EngineLine[]): EngineBlock[] => [{ paragraphs: [{ lines }] }];
const textOf = (blocks: EngineBlock[]) =>
  blocks.flatMap((b) => b.paragraphs.flatMap((p) => p.lines.map((l) => l.text)));

describe('Latin lines of a page in another script', () => {
  const heading = line([
    ['र?08ा.]6', 0],
    ['80०८', 0],
  ]);
  const hindi = line(
    [
      ['यात्रियों', 96],
      ['को', 96],
      ['टिकट', 96],
    ],
    50,
  );
  // The mean is (96 + 67 + 0) / 3, about 54, which is below 60: one unread scrap is enough to have
  // a mostly good line read again.
  const blurred = line(
    [
      ['सूचना', 96],
      ['पत्र', 67],
      ['/)', 0],
    ],
    100,
  );

  it('reads again only the lines its own data is unsure of', () => {
    expect(linesToReadInLatin(page(heading, hindi, blurred))).toEqual([heading, blurred]);
  });

  // Latin must beat the line's mean by 10. In the third case the line has 52.5 and Latin 56, short
  // of the 62.5 needed; in the first, 95 against 0 wins easily.
  it.each([
    [
      'a Latin heading read as noise becomes Latin',
      heading,
      [
        line([
          ['PUBLIC', 96],
          ['NOTICE', 94],
        ]),
      ],
      'PUBLIC NOTICE',
    ],
    [
      'a Hindi line read unsure stays Hindi when Latin reads it as noise',
      blurred,
      [
        line([
          ['EC', 7],
          ['CEIRE]', 0],
        ]),
      ],
      'सूचना पत्र /)',
    ],
    [
      'Latin only a little surer is not enough',
      line([
        ['सभी', 55],
        ['आवेदन', 50],
      ]),
      [
        line([
          ['Ram', 60],
          ['dm', 52],
        ]),
      ],
      'सभी आवेदन',
    ],
    ['Latin that finds nothing leaves the line', heading, [], 'र?08ा.]6 80०८'],
  ])('%s', (_, own, latinLines, text) => {
    // Replacements are looked up by object identity, so the reading must carry the very `own`
    // object that stands in the page; an equal copy would replace nothing.
    const read = latinLinesRead(page(own, hindi), [
      { line: own, blocks: latinLines.length ? page(...latinLines) : [], left: 0, top: 0 },
    ]);
    expect(textOf(read)).toEqual([text, hindi.text]);
  });

  it("places the Latin words in the page's pixels", () => {
    const read = latinLinesRead(page(heading), [
      { line: heading, blocks: page(line([['OPEN', 95]])), left: 40, top: 300 },
    ]);
    // The word stood at 0 to 90 across and 0 to 30 down in the cut-out; adding 40 and 300 gives
    // the box below.
    const word = read[0].paragraphs[0].lines[0].words[0];
    expect(word.bbox).toEqual({ x0: 40, y0: 300, x1: 130, y1: 330 });
  });
});

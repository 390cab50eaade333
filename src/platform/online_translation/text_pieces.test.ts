/*
 * Checks where a long text is cut into pieces and that nothing is lost on the way.
 * `splitIntoPieces` returns pieces that each carry the separator that followed them, so joining
 * the two in order gives the text back. The tests go down the order of preference: paragraph
 * breaks, sentence ends, spaces, word boundaries and at last any place between two characters.
 * Long texts run at the real limit, and short ones at limits small enough to count by hand. Tests
 * that replace the global `Intl` must restore it, as the word checks here need it too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MAX_PIECE_LENGTH, splitIntoPieces, type TextPiece } from './text_pieces';

const isHigh = (code: number) => code >= 0xd800 && code <= 0xdbff;

/** What every split must keep: the text whole, each piece short enough, no pair torn. */
function expectSoundSplit(text: string, pieces: TextPiece[]): void {
  // Separators are part of the sum, so white space dropped or doubled at a cut shows up here.
  expect(pieces.map((p) => p.text + p.separator).join('')).toBe(text);
  for (const { text: piece } of pieces) {
    expect(piece.length).toBeLessThanOrEqual(MAX_PIECE_LENGTH);
    // A piece that ends in a high half has lost the low half of its pair. An empty piece passes,
    // as `charCodeAt(-1)` is NaN and fails both comparisons.
    expect(isHigh(piece.charCodeAt(piece.length - 1))).toBe(false);
  }
}

/** The offsets at which the pieces end, in the whole text. */
function cutOffsets(pieces: TextPiece[]): number[] {
  // The end of the last piece is the end of the text, not a cut, so it is left out. For "abcde"
  // with separator " " followed by "fghij klm" the result is [5]; the next piece would be counted
  // from 6.
  const offsets: number[] = [];
  let at = 0;
  for (const piece of pieces.slice(0, -1)) {
    offsets.push(at + piece.text.length);
    at += piece.text.length + piece.separator.length;
  }
  return offsets;
}

const wordStarts = (text: string) =>
  new Set(
    [...new Intl.Segmenter(undefined, { granularity: 'word' }).segment(text)].map((s) => s.index),
  );

/**
 * Repeats past the length and trims: "abc" to 7 is three repeats, nine characters, cut to
 * "abcabca".
 */
const repeatTo = (unit: string, length: number) =>
  unit.repeat(Math.ceil(length / unit.length)).slice(0, length);
/** About `length` characters of sentences, ending with a full stop. */
const sentences = (length: number, tag: string) =>
  repeatTo(`Sentence ${tag} goes on a while. `, length - 1).trimEnd() + '.';

describe('splitting long texts', () => {
  // The third text is 1666 * 3 + 2 = 5,000 characters. The empty text gives one empty piece, not
  // an empty list.
  it.each(['', 'Hello', 'x. '.repeat(1666) + 'xy', ' '.repeat(MAX_PIECE_LENGTH)])(
    'leaves a text within the limit whole (case %#)',
    (text) => {
      expect(splitIntoPieces(text)).toEqual([{ text, separator: '' }]);
    },
  );

  it('cuts a 12,000-character text at its paragraph breaks, keeping each break', () => {
    // No two neighbours fit in one piece, the closest being about 4,500 and 600 characters, so a
    // cut is due at each break.
    const paragraphs = [sentences(3900, 'one'), sentences(3000, 'two'), sentences(4500, 'three')];
    const breaks = ['\n\n', '\r\n \r\n', '\n\n\n'];
    const text = paragraphs[0] + breaks[0] + paragraphs[1] + breaks[1] + paragraphs[2];
    const longer = text + breaks[2] + sentences(600, 'four');
    expect(longer.length).toBeGreaterThan(12_000);
    const pieces = splitIntoPieces(longer);
    expectSoundSplit(longer, pieces);
    expect(pieces).toEqual([
      { text: paragraphs[0], separator: breaks[0] },
      { text: paragraphs[1], separator: breaks[1] },
      { text: paragraphs[2], separator: breaks[2] },
      { text: sentences(600, 'four'), separator: '' },
    ]);
  });

  it('cuts a long paragraph after a sentence rather than between words', () => {
    const text = sentences(12_000, 'long');
    const pieces = splitIntoPieces(text);
    expectSoundSplit(text, pieces);
    expect(pieces.length).toBe(3);
    for (const piece of pieces) expect(piece.text).toMatch(/^Sentence .*\.$/s);
    expect(pieces.map((p) => p.separator)).toEqual([' ', ' ', '']);
  });

  it('prefers a paragraph break to a later sentence end', () => {
    // The sentence end after "b" lies near 4,502, still within the limit, yet the cut is expected
    // at 1,000.
    const text = sentences(1000, 'a') + '\n\n' + sentences(3500, 'b') + ' ' + sentences(2000, 'c');
    expect(splitIntoPieces(text)[0]).toEqual({ text: sentences(1000, 'a'), separator: '\n\n' });
  });

  it('cuts words without punctuation at a space, never inside a word', () => {
    // 12,000 characters are 444 whole units and "lorem ipsum ", so `trim` takes off a last space
    // that would break the check on piece ends.
    const text = repeatTo('lorem ipsum dolor sit amet ', 12_000).trim();
    const pieces = splitIntoPieces(text);
    expectSoundSplit(text, pieces);
    for (const piece of pieces) expect(piece.text).toMatch(/^\S(.*\S)?$/s);
    expect(pieces.slice(0, -1).every((p) => p.separator === ' ')).toBe(true);
  });

  it('cuts Chinese after a full stop of its own, with nothing between the pieces', () => {
    // The unit has 11 characters and 12,001 is 1,091 of them, so the text ends on a full stop and
    // the last piece passes the same check as the others.
    const text = repeatTo('我们今天去公园散步了。', 12_001);
    const pieces = splitIntoPieces(text);
    expectSoundSplit(text, pieces);
    expect(pieces.length).toBe(3);
    for (const piece of pieces) expect(piece.text.endsWith('。')).toBe(true);
    expect(pieces.map((p) => p.separator)).toEqual(['', '', '']);
  });

  it.each([
    ['Thai', 'สวัสดีครับวันนี้อากาศดีมากเราจะไปตลาด'],
    ['Japanese without full stops', '今日はいい天気ですね私は学校に行きます'],
  ])('cuts %s, written without spaces, between two words', (_, unit) => {
    const text = repeatTo(unit, 12_345);
    const pieces = splitIntoPieces(text);
    expectSoundSplit(text, pieces);
    const starts = wordStarts(text);
    // Without this a split that made no cuts would pass, as the loop below would have nothing to
    // check.
    expect(cutOffsets(pieces).length).toBeGreaterThanOrEqual(2);
    for (const at of cutOffsets(pieces)) expect(starts.has(at)).toBe(true);
  });

  it('keeps long white space at the start whole and out of the pieces', () => {
    // The limit binds the text of a piece, not its separator: 6,000 spaces stay together behind an
    // empty piece.
    const text = ' '.repeat(6000) + 'Hello';
    expect(splitIntoPieces(text)).toEqual([
      { text: '', separator: ' '.repeat(6000) },
      { text: 'Hello', separator: '' },
    ]);
  });
});

describe('a text with no space at all', () => {
  afterEach(() => vi.unstubAllGlobals());

  // The emoji sit so that cutting at the limit itself would tear one in two.
  const emoji = 'a' + '😀'.repeat(6000);
  // Each letter starts at an odd offset with its accent after it, so an even limit falls between
  // the two and the cut has to move back by one.
  const accents = 'a' + 'e\u0301'.repeat(6000);

  it.each([
    ['emoji', emoji, MAX_PIECE_LENGTH - 1],
    ['letters with combining accents', accents, MAX_PIECE_LENGTH - 1],
    ['one endless word', 'x'.repeat(12_000), MAX_PIECE_LENGTH],
  ])('is still cut, between two characters: %s', (_, text, firstCut) => {
    const pieces = splitIntoPieces(text);
    expectSoundSplit(text, pieces);
    // The sound-split check knows about surrogate pairs but not accents, so the exact offset is
    // what shows that "e" kept its accent.
    expect(cutOffsets(pieces)[0]).toBe(firstCut);
  });

  it('is cut outside a surrogate pair where the platform cannot find words', () => {
    vi.stubGlobal('Intl', { ...Intl, Segmenter: undefined });
    const pieces = splitIntoPieces(emoji);
    expectSoundSplit(emoji, pieces);
    expect(cutOffsets(pieces)[0]).toBe(MAX_PIECE_LENGTH - 1);
  });
});

describe('splitting at small sizes, where each cut can be checked by hand', () => {
  const split = (text: string, max: number) =>
    splitIntoPieces(text, max).map(({ text, separator }) => [text, separator]);

  // The two cases of "你好。世界你好。再见" differ in the limit alone. Its sentences end at 3 and 8: a limit
  // of 8 reaches the second end, while 7 falls back to 3 and leaves seven characters, which fit
  // whole.
  it.each([
    // A space right at the limit: the piece fills the limit, the space is the separator.
    [
      'a space right at the limit',
      'abcdefghij klm',
      10,
      [
        ['abcdefghij', ' '],
        ['klm', ''],
      ],
    ],
    [
      'a space before the limit',
      'abcde fghij klm',
      10,
      [
        ['abcde', ' '],
        ['fghij klm', ''],
      ],
    ],
    // Close sentence ends (no space after them): the last one within the limit.
    [
      'a close sentence end right at the limit',
      '你好。世界你好。再见',
      8,
      [
        ['你好。世界你好。', ''],
        ['再见', ''],
      ],
    ],
    [
      'a close sentence end one past the limit',
      '你好。世界你好。再见',
      7,
      [
        ['你好。', ''],
        ['世界你好。再见', ''],
      ],
    ],
    // A close sentence end before a sentence end with a space: the later one.
    [
      'a close sentence end before a spaced one',
      '你好。Hello. World',
      14,
      [
        ['你好。Hello.', ' '],
        ['World', ''],
      ],
    ],
    [
      'a close sentence end with a space after it',
      '你好。 再见再见',
      6,
      [
        ['你好。', ' '],
        ['再见再见', ''],
      ],
    ],
    // No space and no sentence end: between words.
    [
      'the one word boundary within the limit',
      'abcde日本語日本語',
      7,
      [
        ['abcde', ''],
        ['日本語日本語', ''],
      ],
    ],
    [
      'Japanese words',
      '今日はいい天気ですね',
      4,
      [
        ['今日は', ''],
        ['いい天気', ''],
        ['ですね', ''],
      ],
    ],
  ] as const)('%s', (_case, text, max, expected) => {
    expect(split(text, max)).toEqual(expected);
  });

  describe('on a platform that cannot find words', () => {
    afterEach(() => vi.unstubAllGlobals());

    it.each([
      [
        'between characters at the limit',
        'abcdefghijklmno',
        10,
        [
          ['abcdefghij', ''],
          ['klmno', ''],
        ],
      ],
      // "😀" is two units: cutting at 10 would tear it.
      [
        'before a pair the limit would tear',
        'abcdefghi😀xyz',
        10,
        [
          ['abcdefghi', ''],
          ['😀xyz', ''],
        ],
      ],
      [
        'after a pair that ends at the limit',
        'abcdefgh😀xyz',
        10,
        [
          ['abcdefgh😀', ''],
          ['xyz', ''],
        ],
      ],
      // The ends of the two ranges of halves, and lone halves next to other characters.
      ...(
        [
          ['\ud800', '\udc00', 9],
          ['\udbff', '\udfff', 9],
          ['j', '\udc00', 10],
          ['\udc00', '\udc01', 10],
          ['\ud800', 'x', 10],
          ['\ud800', '\ue000', 10],
        ] as const
      ).map(([before, after, cut]) => {
        // `before` sits at index 9 and `after` at index 10, so the limit of 10 falls right between
        // them. When they form a real pair the cut moves to 9; a lone half has no partner to lose,
        // so the cut stays at 10.
        const text = `abcdefghi${before}${after}yz`;
        // Lone halves do not print readably, so the case is named by their codes.
        const name = `at ${cut} between U+${before.charCodeAt(0).toString(16)} and U+${after.charCodeAt(0).toString(16)}`;
        return [
          name,
          text,
          10,
          [
            [text.slice(0, cut), ''],
            [text.slice(cut), ''],
          ],
        ] as const;
      }),
      [
        'at the limit between two lone halves',
        `abcdefghi\udc00\ud800xyz`,
        10,
        [
          ['abcdefghi\udc00', ''],
          ['\ud800xyz', ''],
        ],
      ],
    ] as const)('is cut %s', (_case, text, max, expected) => {
      vi.stubGlobal('Intl', { ...Intl, Segmenter: undefined });
      expect(split(text, max)).toEqual(expected);
      // The second round takes `Intl` away altogether, so the splitter may not assume the object
      // exists when it looks for `Segmenter`.
      vi.stubGlobal('Intl', undefined);
      expect(split(text, max)).toEqual(expected);
    });
  });
});

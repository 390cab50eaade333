/*
 * Pins the order in which `pageText` gives back text placed at page coordinates. Small builders
 * turn strings into positioned runs, the case tables combine these into pages, and the whole
 * result is compared with the expected lines. The coordinates carry the meaning: y grows upwards,
 * and in the builders' 10-unit font baselines up to 5 units apart count as one line and a gutter
 * is at least 8 wide, so moving a run slightly can change what a case tests.
 */
import { describe, expect, it } from 'vitest';
import { pageText, type PageTextItem } from './page_lines';

/** A run at (x, y) in a 10-unit font, 5 units a character unless `width` is given. */
function run(str: string, x: number, y: number, dir = 'ltr', width = str.length * 5): PageTextItem {
  // The font size is read from `transform[3]`, so the 10 there scales every threshold measured in
  // font sizes.
  return { str, dir, transform: [10, 0, 0, 10, x, y], width, height: 10 };
}

/** Lines of a column from `top` down, 12 units apart, each `width` wide (a justified column). */
function column(texts: string[], x: number, top: number, dir = 'ltr', width = 100): PageTextItem[] {
  // A step of 12 is more than half a font size, so the lines stay apart, and less than 2.5 font
  // sizes, so they stay close enough for one block. At the default width a column at 0 ends at
  // 100, and one at 110 leaves a gutter of 10.
  return texts.map((text, i) => run(text, x, top - 12 * i, dir, width));
}

/** A vertical glyph printed on its own, as a browser prints `writing-mode: vertical-rl`. */
const glyph = (str: string, x: number, y: number) => run(str, x, y, 'ltr', 10);
/**
 * Spreading the string yields whole characters, not UTF-16 halves. Three glyphs from 398 stand at
 * 398, 387.5 and 377, nearly touching.
 */
const stacked = (text: string, x: number, top: number) =>
  [...text].map((letter, i) => glyph(letter, x, top - 10.5 * i));

const left = ['Left one begins here', 'left two goes on and', 'left three ends it.'];
const right = ['Right one follows on', 'right two goes on and', 'right three ends all.'];
/**
 * The strings are in logical order; what makes this the left column is the x it is given, not its
 * text.
 */
const arabicLeft = ['كلمة يسرى أولى', 'كلمة يسرى ثانية', 'كلمة يسرى ثالثة'];
const arabicRight = ['كلمة يمنى أولى', 'كلمة يمنى ثانية', 'كلمة يمنى ثالثة'];

// The heading case leaves little room: the gap from 40 to 110 beside `Heading` loses 40 to 100 to
// the left column's first line, and the 10 units that remain still pass the minimum of 8, so
// `gutterCuts` cuts at 105.
describe('pageText: blocks and columns', () => {
  // With offset columns, baselines 106 and 100 lie 6 apart, past the limit of 5, so they form
  // separate lines. Table cells leave 40 units between 20 and 60, more than the 10 between text
  // columns, so gap width alone cannot tell the two apart. The spaces on three lines run 45 to 62,
  // 50 to 67 and 38 to 58: they overlap, but no two edges on one side come within 3 units, so
  // `gutterCuts` takes none as a gutter.
  it.each<[string, PageTextItem[], string[]]>([
    [
      'two columns are read one after the other, under a heading across both',
      [
        run('A heading across both columns', 0, 124, 'ltr', 210),
        ...column(left, 0, 100),
        ...column(right, 110, 100),
      ],
      ['A heading across both columns', ...left, ...right],
    ],
    [
      'columns whose lines do not share baselines are still read one after the other',
      [...column(left, 0, 100), ...column(right, 110, 106)],
      [...left, ...right],
    ],
    [
      'a right-to-left page reads its right column first',
      [...column(arabicLeft, 0, 100, 'rtl'), ...column(arabicRight, 110, 100, 'rtl')],
      [...arabicRight, ...arabicLeft],
    ],
    [
      'a table is read row by row, as printed',
      [
        ...column(['Name', 'Ann', 'Bob'], 0, 100, 'ltr', 20),
        ...column(['Age', '31', '45'], 60, 100, 'ltr', 15),
        ...column(['City', 'Oslo', 'Rome'], 120, 100, 'ltr', 20),
      ],
      ['Name Age City', 'Ann 31 Oslo', 'Bob 45 Rome'],
    ],
    [
      'a right-to-left table is read row by row, each from its right cell',
      [
        ...column(['المدينة', 'لاهور', 'كراتشي'], 0, 100, 'rtl', 35),
        ...column(['العمر', 'ثلاثون', 'أربعون'], 60, 100, 'rtl', 30),
        ...column(['الاسم', 'علي', 'سارة'], 120, 100, 'rtl', 25),
      ],
      ['الاسم العمر المدينة', 'علي ثلاثون لاهور', 'سارة أربعون كراتشي'],
    ],
    [
      'a row whose glyphs map to no character leaves no blank line in a table',
      [
        ...column(['Name', '\u0000\u0000', 'Bob'], 0, 100, 'ltr', 20),
        ...column(['Age', '\u0000', '45'], 60, 100, 'ltr', 15),
        ...column(['City', '\u0000\u0000', 'Rome'], 120, 100, 'ltr', 20),
      ],
      ['Name Age City', 'Bob 45 Rome'],
    ],
    [
      'wide word spaces of a justified column that happen to stand over each other on two lines',
      [
        run('First line of', 0, 100, 'ltr', 60),
        run('text', 75, 100, 'ltr', 25),
        run('and its second', 0, 88, 'ltr', 60),
        run('line', 74, 88, 'ltr', 26),
        run('with the third.', 0, 76, 'ltr', 100),
      ],
      ['First line of text', 'and its second line', 'with the third.'],
    ],
    [
      'a bulleted list inside the left column reads bullet by bullet, then the right column',
      [
        ...column(['Left one begins here'], 0, 100),
        ...column(['•', '•', '•'], 0, 88, 'ltr', 5),
        ...column(
          ['first item of a list', 'second item of it', 'third item ends it'],
          15,
          88,
          'ltr',
          85,
        ),
        ...column([...right, 'right four', 'right five ends.'], 110, 100),
      ],
      [
        'Left one begins here',
        '• first item of a list',
        '• second item of it',
        '• third item ends it',
        ...right,
        'right four',
        'right five ends.',
      ],
    ],
    [
      'a table of a wide column of text and a narrow one is read row by row',
      [
        ...column(
          ['A wide description of it', 'another wide one here', 'and a third line of it'],
          0,
          100,
          'ltr',
          110,
        ),
        ...column(['12.50', '3.75', '100.00'], 130, 100, 'ltr', 25),
      ],
      [
        'A wide description of it 12.50',
        'another wide one here 3.75',
        'and a third line of it 100.00',
      ],
    ],
    [
      'a heading level with the first line of the other column is cut from it',
      [run('Heading', 0, 100, 'ltr', 40), ...column(left, 0, 82), ...column(right, 110, 100)],
      ['Heading', ...left, ...right],
    ],
    [
      'a column of two full lines over short ones is still a column of text',
      [
        ...column(['Left one begins here', 'left two goes on and', 'end.', 'one', 'two'], 0, 100),
        ...column([...right, 'right four', 'right five ends.'], 110, 100),
      ].map((item) => (item.str.length < 5 ? { ...item, width: 20 } : item)),
      [
        'Left one begins here',
        'left two goes on and',
        'end.',
        'one',
        'two',
        ...right,
        'right four',
        'right five ends.',
      ],
    ],
    [
      'the wide space of a justified line with words under it is no gutter',
      [
        run('characteristically', 0, 100, 'ltr', 85),
        run('to', 0, 88, 'ltr', 10),
        run('is', 170, 88, 'ltr', 10),
        run('internationalization', 0, 76, 'ltr', 100),
        run('and a full line of the column', 0, 64, 'ltr', 180),
      ],
      ['characteristically', 'to is', 'internationalization', 'and a full line of the column'],
    ],
    [
      'spaces standing over each other on three lines, their words not in line, are no gutter',
      [
        run('aaaa bbbb', 0, 100, 'ltr', 45),
        run('cc dd', 62, 100, 'ltr', 38),
        run('eee ff', 0, 88, 'ltr', 50),
        run('gggg', 67, 88, 'ltr', 33),
        run('hhhhh', 0, 76, 'ltr', 38),
        run('ii com-', 58, 76, 'ltr', 42),
        run('pile jj kk', 0, 64, 'ltr', 100),
      ],
      ['aaaa bbbb cc dd', 'eee ff gggg', 'hhhhh ii compile', 'jj kk'],
    ],
    [
      'paragraphs far apart stay in page order',
      [...column(left, 0, 200), ...column(right, 0, 100)],
      [...left, ...right],
    ],
  ])('%s', (_, items, lines) => {
    expect(pageText(items)).toBe(lines.join('\n'));
  });

  // The word after `com-` continues on the next line of its own column, not in the run beside it
  // on the same baseline. In the table, `semi-` is followed by a row starting with `ok`, which
  // `joinBrokenWords` would turn into `semiok` if the rows were passed to it as left-to-right
  // lines.
  it.each<[string, PageTextItem[], string[]]>([
    [
      'a word broken at the end of a column line is joined with the next line of that column',
      [
        ...column(['The left side is com-', 'piled to run', 'in a column.'], 0, 100),
        ...column(
          ['Right one follows on', 'right two goes on and', 'right three ends all.'],
          110,
          100,
        ),
      ],
      ['The left side is compiled', 'to run', 'in a column.', ...right],
    ],
    [
      'a hyphen at the end of a table row is not a broken word',
      [
        ...column(['Item', 'two', 'ok'], 0, 100, 'ltr', 25),
        ...column(['Kind', 'made', 'yes'], 60, 100, 'ltr', 20),
        ...column(['Note', 'semi-', 'done'], 120, 100, 'ltr', 25),
      ],
      ['Item Kind Note', 'two made semi-', 'ok yes done'],
    ],
  ])('%s', (_, items, lines) => {
    expect(pageText(items)).toBe(lines.join('\n'));
  });
});

describe('pageText: vertical text', () => {
  // The stacks start at 398 and 397, so their glyphs pair up on shared baselines and reading
  // across would mix the two words. Three ideographs make a column while two do not, and three
  // Latin letters at similar spacing stay lines. In a vertical font one run already holds a whole
  // column, so its x decides the order: 250 before 215.
  it.each<[string, PageTextItem[], string[]]>([
    [
      'glyphs printed one under the other read as columns, from the right',
      [...stacked('日本語', 6, 398), ...stacked('あいうえお', 24, 397)],
      ['あいうえお', '日本語'],
    ],
    [
      'runs of a vertical font read as columns, from the right',
      [
        { str: '日本語', dir: 'ttb', transform: [24, 0, 0, 24, 215, 380], width: 24, height: 72 },
        {
          str: 'あいうえお',
          dir: 'ttb',
          transform: [24, 0, 0, 24, 250, 380],
          width: 24,
          height: 120,
        },
      ],
      ['あいうえお', '日本語'],
    ],
    [
      'a horizontal heading above vertical text comes first',
      [run('縦書き', 0, 420, 'ltr', 30), ...stacked('あいうえお', 24, 397)],
      ['縦書き', 'あいうえお'],
    ],
    [
      'two glyphs one over the other are no column',
      [glyph('日', 0, 100), glyph('本', 0, 89)],
      ['日', '本'],
    ],
    [
      'Latin letters standing one under the other stay lines',
      [glyph('a', 0, 100), glyph('b', 0, 89), glyph('c', 0, 78)],
      ['a', 'b', 'c'],
    ],
    [
      'a stray space beside vertical text adds no line',
      [...stacked('日本語', 6, 398), run(' ', 100, 100)],
      ['日本語'],
    ],
  ])('%s', (_, items, lines) => {
    expect(pageText(items)).toBe(lines.join('\n'));
  });
});

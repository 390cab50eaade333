/*
 * Builds small pages from hand-placed text runs and checks the plain text read out of them. The
 * runs go through `pageText`, which sorts them by position, settles the reading direction, adds
 * missing spaces and rejoins words broken at line ends. The letter normalisers and `documentText`
 * are also called directly, so a failure there is told apart from one in the layout. Direction
 * depends on letter counts over the page as well as within a line, so changing a word in a case
 * can flip the order of another line.
 */
import { describe, expect, it } from 'vitest';
import {
  documentText,
  normalizeCompatibilityForms,
  normalizePresentationForms,
  pageText,
  type PageTextItem,
} from './page_lines';

/** A run at (x, y) in a 10-unit font, `width` wide (by default 5 units a character). */
function run(str: string, x: number, y: number, dir = 'ltr', width = str.length * 5): PageTextItem {
  // The default width counts UTF-16 units, so an empty string is 0 wide. Where a run ends decides
  // the spacing: "66" at x 0 and 10 wide leaves a gap of 4 before a run at x 14, which is over a
  // fifth of the font size (2) and becomes a space.
  return { str, dir, transform: [10, 0, 0, 10, x, y], width, height: 10 };
}

// Most of these pages hold one or two lines, so the line under test itself weighs in the page's
// direction. With four Arabic letters against the four of "Word" the balance is 0, and right to
// left needs more than 0.
describe('pageText', () => {
  // Each row is a title, the runs and the expected text. For "PDF" and "15" between Arabic words,
  // the walk starts at the right with the Arabic word, meets "15", reaches back over the neutral
  // space to "PDF", and puts out "PDF 15" as one piece before going on leftwards.
  it.each<[string, PageTextItem[], string]>([
    [
      'left-to-right runs listed out of order go by position',
      [run('world', 35, 100), run('Hello', 0, 100), run(' ', 25, 100), run('Next', 0, 80)],
      'Hello world\nNext',
    ],
    [
      'a right-to-left line (logical letters per run, runs listed left to right on the page)',
      // "مرحبا بالعالم": the first word sits on the right.
      [run('بالعالم', 0, 100, 'rtl', 35), run(' ', 35, 100), run('مرحبا', 40, 100, 'rtl', 25)],
      'مرحبا بالعالم',
    ],
    [
      'a Latin word and a number inside a right-to-left line keep their own order',
      // Logical: "كلمة Tolvenic ورقم 2024 في"; from the left on the page: في 2024 ورقم Tolvenic كلمة
      [
        run('العربية', 60, 120, 'rtl', 35),
        run(' ', 95, 120),
        run('باللغة', 100, 120, 'rtl', 30),
        run('في', 0, 100, 'rtl', 10),
        run(' ', 10, 100),
        run('2024', 15, 100),
        run(' ', 35, 100),
        run('ورقم', 40, 100, 'rtl', 20),
        run(' ', 60, 100),
        run('Tolvenic', 65, 100),
        run(' ', 105, 100),
        run('كلمة', 110, 100, 'rtl', 20),
      ],
      'باللغة العربية\nكلمة Tolvenic ورقم 2024 في',
    ],
    [
      'a Latin word and a number next to each other inside a right-to-left line keep their order',
      [
        run('في', 0, 100, 'rtl', 10),
        run(' ', 10, 100),
        run('PDF', 15, 100),
        run(' ', 35, 100),
        run('15', 40, 100),
        run(' ', 70, 100),
        run('كلمة', 75, 100, 'rtl', 20),
      ],
      'كلمة PDF 15 في',
    ],
    [
      'an Arabic word inside a left-to-right line stays where it is',
      [
        run('Say', 0, 100),
        run(' ', 15, 100),
        run('مرحبا', 20, 100, 'rtl', 25),
        run(' to all', 45, 100),
      ],
      'Say مرحبا to all',
    ],
    [
      'glyph-by-glyph presentation forms become the plain word',
      // "سلام" printed as four shaped glyphs, left to right on the page: ﻡ ﺍ ﻼ... one glyph each.
      [
        run('\uFEE1', 0, 100, 'rtl', 5),
        run('\uFE8E', 5, 100, 'rtl', 5),
        run('\uFEE0', 10, 100, 'rtl', 5),
        run('\uFEB3', 15, 100, 'rtl', 5),
      ],
      'سلام',
    ],
    [
      'a visible gap between runs becomes one space, touching runs stay joined',
      [run('66', 0, 100, 'ltr', 10), run('(to', 14, 100, 'ltr', 15), run('day)', 29, 100)],
      '66 (today)',
    ],
    [
      'a gap of a fifth of the font size is a space, a narrower one is not',
      [
        run('ab', 0, 100, 'ltr', 10),
        run('cd', 12, 100),
        run('ef', 0, 80, 'ltr', 10),
        run('gh', 11.9, 80),
      ],
      'ab cd\nefgh',
    ],
    [
      'a Latin phrase at the left end of a right-to-left line keeps its order',
      [
        run('PDF', 0, 100),
        run(' ', 15, 100),
        run('15', 20, 100),
        run(' ', 30, 100),
        run('كلمة', 35, 100, 'rtl', 20),
      ],
      'كلمة PDF 15',
    ],
    [
      'as many Arabic letters as Latin ones: the line reads from the left',
      [run('كلمة', 0, 100, 'rtl', 20), run(' ', 20, 100), run('Word', 25, 100)],
      'كلمة Word',
    ],
    [
      'spaces at the ends of a line are dropped',
      [run(' ', 0, 100), run('Hello', 5, 100), run(' ', 30, 100), run('Next', 0, 80)],
      'Hello\nNext',
    ],
    [
      "empty runs (pdf.js's line ends) change no spacing",
      [run('Hello ', 0, 100, 'ltr', 30), run('', 30, 100, 'ltr', 0), run('world', 35, 100)],
      'Hello world',
    ],
    [
      'a word broken after a right-to-left line is joined',
      [
        run('مرحبا بالعالم هنا', 0, 100, 'rtl', 100),
        run('a com-', 0, 88, 'ltr', 100),
        run('pile and more text', 0, 76, 'ltr', 100),
      ],
      'مرحبا بالعالم هنا\na compile\nand more text',
    ],
    [
      'a gap next to a space adds no second one',
      [run('one ', 0, 100, 'ltr', 20), run('two', 30, 100)],
      'one two',
    ],
    [
      'runs a little off the baseline (a superscript) stay on their line; blank lines go',
      [
        run('E = mc', 0, 100),
        run('2', 30, 103),
        run('   ', 0, 80),
        run('', 0, 60),
        run('end', 0, 40),
      ],
      'E = mc2\nend',
    ],
    [
      'glyphs mapped to no character are dropped',
      [run('\u0000', 0, 100), run('word', 5, 100)],
      'word',
    ],
    ['a page without text', [], ''],
  ])('%s', (_, items, expected) => {
    // The match is exact, so a doubled space, a leftover blank line or an untrimmed end fails the
    // case.
    expect(pageText(items)).toBe(expected);
  });
});

/**
 * Short names let one table hold rows for both normalisers, each row naming the function it runs.
 */
const presentation = normalizePresentationForms;
const compatibility = normalizeCompatibilityForms;

// The two functions cover neighbouring ranges that do not overlap: Latin and Hebrew ligatures end
// at FB4F, Arabic forms begin at FB50. The "only" and "nothing else" rows pin that border by
// feeding each function characters that belong to the other.
describe('normalising letters', () => {
  // FE76 shows the special case: NFKC turns it into a space and the mark 064E, and the space has
  // to go or the mark would be cut off its letter. FC5B yields a letter and a mark with no space
  // in front, so both stay.
  it.each<[string, (text: string) => string, string, string]>([
    [
      'letters in their shaped forms',
      presentation,
      '\uFE8D\uFEDF\uFECC\uFEAE\uFE91\uFEF2',
      'العربي',
    ],
    ['a lam-alef ligature', presentation, '\uFEFB', 'لا'],
    ['Urdu forms of the FB50 block', presentation, '\uFBFE\uFBFF\uFB90', 'ییک'],
    ['an isolated vowel mark keeps to its letter', presentation, 'ب\uFE76', 'ب\u064E'],
    ['a letter with its mark in one form keeps both', presentation, '\uFC5B', 'ذٰ'],
    ['only Arabic forms as presentation forms', presentation, 'ﬁ ① Ａ ك', 'ﬁ ① Ａ ك'],
    ['Latin ligatures', compatibility, '\uFB01le \uFB02ow o\uFB03ce \uFB00', 'file flow office ff'],
    ['a Hebrew ligature, in reading order', compatibility, '\uFB4F', 'אל'],
    ['spaces of other widths', compatibility, 'a\u00a0b\u2009c\u202fd', 'a b c d'],
    ['look-alike signs', compatibility, '5\u00b5m 3\u2126', '5μm 3Ω'],
    ['nothing else as compatibility forms', compatibility, '① Ａ ك ½ \uFEFB', '① Ａ ك ½ \uFEFB'],
  ])('%s', (_, normalize, text, expected) => {
    expect(normalize(text)).toBe(expected);
  });
});

it('documentText joins pages in order, each on a new line, and skips pages without text', () => {
  // The empty page is filtered out before joining; joining first would leave a blank line between
  // the two texts.
  expect(documentText(['First page', '', 'Third page'])).toBe('First page\nThird page');
});

// The line scores 4 Arabic letters against 18 Latin ones, so -14. The Arabic page around it adds
// 34 and ends at +20, right to left; the English one takes off 33 and ends at -47.
describe('a mixed line, read as its page reads', () => {
  // More Latin letters than Arabic ones: on its own the line would read from the left.
  const mixed = [
    run('كلمة', 0, 100, 'rtl', 20),
    run(' ', 20, 100),
    run('Tolvenic Translator', 25, 100),
  ];
  // The last two rows show the limits of the page's say. An Arabic line with a positive balance of
  // its own turns right to left on an English page. A line without right-to-left runs is never
  // reversed, or "Tolvenic" and "." would come out as ".Tolvenic".
  it.each<[string, PageTextItem[], string]>([
    [
      'on a page mostly right to left, from the right',
      [
        run('مرحبا بالعالم من هنا', 0, 140, 'rtl', 100),
        run('هذه صفحة عربية طويلة', 0, 120, 'rtl', 100),
        ...mixed,
      ],
      'مرحبا بالعالم من هنا\nهذه صفحة عربية طويلة\nTolvenic Translator كلمة',
    ],
    [
      'on a page mostly left to right, from the left',
      [run('Hello there from here', 0, 140), run('This is a long page', 0, 120), ...mixed],
      'Hello there from here\nThis is a long page\nكلمة Tolvenic Translator',
    ],
    [
      'an Arabic line of its own on a page mostly left to right, from the right',
      [
        run('Hello there from here', 0, 140),
        run('This is a long page', 0, 120),
        run('كلمة', 0, 100, 'rtl', 20),
        run(' ', 20, 100),
        run('ثانية', 25, 100, 'rtl', 25),
      ],
      'Hello there from here\nThis is a long page\nثانية كلمة',
    ],
    [
      'a Latin line on a page mostly right to left stays as it is',
      [
        run('مرحبا بالعالم من هنا', 0, 140, 'rtl', 100),
        run('هذه صفحة عربية طويلة', 0, 128, 'rtl', 100),
        run('Tolvenic', 0, 116),
        run('.', 40, 116),
      ],
      'مرحبا بالعالم من هنا\nهذه صفحة عربية طويلة\nTolvenic.',
    ],
  ])('%s', (_case, items, text) => {
    expect(pageText(items)).toBe(text);
  });
});

/*
 * Runs committed PDF fixtures through pdf.js and `pageText`, the same steps the app takes for a
 * text layer, and compares the resulting strings. One table checks reading order and plain
 * letters; the other passes the text on to `isJunkText` with a language tag. Each case opens its
 * own document, so no state carries over from one to the next.
 */
import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import * as pdfjs from 'pdfjs-dist/legacy/build/pdf.mjs';
import { pageText, TEXT_CONTENT_OPTIONS } from './page_lines';
import { isJunkText } from './text_layer_quality';

/** The text of the first page of a committed fixture, read as the app reads it. */
async function firstPageText(name: string): Promise<string> {
  // pdf.js refuses a Node `Buffer`, so the bytes are copied into a plain `Uint8Array`. The path is
  // relative: the tests have to run from the directory that holds `e2e`.
  const data = new Uint8Array(readFileSync(`e2e/files/${name}`));
  // Errors only: a font left out of a hand-written fixture is fine for its text.
  const pdf = await pdfjs.getDocument({ data, isEvalSupported: false, verbosity: 0 }).promise;
  try {
    const content = await (await pdf.getPage(1)).getTextContent(TEXT_CONTENT_OPTIONS);
    // pdf.js can also list marked-content items, which have no `str`; they carry no text and are
    // dropped before the lines are built.
    return pageText(content.items.filter((item) => 'str' in item));
  } finally {
    // In `finally`, so that a page that fails to read still releases the document.
    await pdf.destroy();
  }
}

// Pages printed by Chromium (e2e/files/make_fixtures.mjs, make_reading_fixtures.mjs) or
// written by hand (make_hand_written_fixtures.mjs).
it.each([
  [
    // One item per glyph for Arabic and Urdu, in the order they stand, as presentation forms.
    'arabic_urdu.pdf',
    'مرحبا بالعالم\nكلمة Tolvenic ورقم 2024 في السطر\nاردو زبان میں PDF اور 15 کتابیں',
  ],
  ['arabic_ligature.pdf', 'الحمد لا'],
  [
    'two_columns.pdf',
    [
      'Reading in columns',
      'The left column opens the text and',
      'runs on for a while, so that it fills',
      'several lines of the narrow column of',
      'this page before the flow moves on.',
      'It has a word that is broken at the end',
      'of a line: the code is compiled',
      'before it runs, and it reads on',
      'into the right column, where the text',
      'goes on for some lines more until it',
      'ends at the foot of the right column.',
    ].join('\n'),
  ],
  [
    'paper_columns.pdf',
    [
      'A paper title across the page',
      'Author One, Author Two',
      '1 Introduction',
      'Dynamic languages such as JavaScript',
      'are difficult to compile efficiently, and',
      'they are used for the application logic of',
      'browser-based productivity applications.',
      'first point of the list here',
      'second point, a longer one that',
      'wraps onto a second line of the',
      'column',
      'third point',
      'More text follows the list and runs on for',
      'a while in the column so that the right',
      'column gets text too, as the flow goes on',
      'and on with more words.',
      'Name Value Unit',
      'speed 12.5 m/s',
      'mass 3.2 kg',
      'The end of the text in the right column,',
      'after the table, closes the page.',
    ].join('\n'),
  ],
  [
    'arabic_columns.pdf',
    ['الأول', 'الثاني', 'الثالث']
      .map((n) => `هذا هو المقطع ${n} من نص\nعربي يستمر لعدة أسطر حتى\nيملأ العمود.`)
      .join('\n'),
  ],
  ['vertical_japanese.pdf', 'あいうえお\n日本語の文章'],
  ['vertical_font.pdf', 'あいうえお\n日本語'],
  ['latin_ligatures.pdf', 'file flow final'],
])('reads %s in reading order, in plain letters', async (name, expected) => {
  // Compares the whole string, so a line break in the wrong place fails as surely as a wrong
  // letter. A ligature has to come out as its separate letters: "file" is four characters.
  expect(await firstPageText(name)).toBe(expected);
});

// The last three rows guard against false alarms on good text. The Japanese page has 11
// characters, just past the limit of 10 below which only broken characters count, so here the
// share of letters decides: 11 of 11 are Han or Hiragana.
it.each([
  ['no_character_map.pdf', 'en-GB', true],
  ['two_columns.pdf', 'en-GB', false],
  ['arabic_urdu.pdf', 'ur-PK', false],
  ['vertical_japanese.pdf', 'ja-JP', false],
])('tells the junk text layer of a font without its character map: %s', async (name, tag, junk) => {
  expect(isJunkText(await firstPageText(name), tag)).toBe(junk);
});

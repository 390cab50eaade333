// Writes the committed PDFs of the reading-order tests: columns, vertical Japanese, an Arabic
// ligature, a font without its character map. They are printed by Chromium, so their look
// depends on fonts the test machines need not have: `node e2e/files/make_reading_fixtures.mjs`.
// Needs Chromium and the fonts named below (Debian: `apt-get install -y fonts-liberation
// fonts-ipafont-gothic fonts-hosny-amiri`).
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from '../chromium_path.mjs';

const here = dirname(fileURLToPath(import.meta.url));

const pages = {
  // A heading over two justified columns; the left column ends a line in a broken word.
  'two_columns.pdf': `<body style="font:12px 'Liberation Serif',serif">
    <h1 style="font-size:18px">Reading in columns</h1>
    <div style="columns:2;column-gap:1em;text-align:justify">
    <p>The left column opens the text and runs on for a while, so that it fills several lines
    of the narrow column of this page before the flow moves on.</p>
    <p>It has a word that is broken at the end of a line: the code is com-<br>piled before
    it runs, and it reads on into the right column, where the text goes on for some lines
    more until it ends at the foot of the right column.</p></div></body>`,
  // A paper: a centred title and authors over two columns; a heading, a list and a table
  // inside the columns, whose lines do not stand level with each other.
  'paper_columns.pdf': `<body style="font:11px 'Liberation Serif',serif">
    <h1 style="font-size:16px;text-align:center">A paper title across the page</h1>
    <p style="text-align:center">Author One, Author Two</p>
    <div style="columns:2;column-gap:1.5em;text-align:justify">
    <h2 style="font-size:12px">1 Introduction</h2>
    <p>Dynamic languages such as JavaScript are difficult to compile efficiently, and they are
    used for the application logic of browser-based productivity applications.</p>
    <ul><li>first point of the list here</li><li>second point, a longer one that wraps onto a
    second line of the column</li><li>third point</li></ul>
    <p>More text follows the list and runs on for a while in the column so that the right
    column gets text too, as the flow goes on and on with more words.</p>
    <table style="font-size:10px"><tr><td>Name</td><td>Value</td><td>Unit</td></tr>
    <tr><td>speed</td><td>12.5</td><td>m/s</td></tr><tr><td>mass</td><td>3.2</td><td>kg</td></tr>
    </table><p>The end of the text in the right column, after the table, closes the page.</p>
    </div></body>`,
  // Two columns of Arabic, the first on the right.
  'arabic_columns.pdf': `<html dir="rtl"><body style="font:14px 'DejaVu Sans'">
    <div style="columns:2;column-gap:1.5em">${['الأول', 'الثاني', 'الثالث']
      .map((n) => `<p>هذا هو المقطع ${n} من نص عربي يستمر لعدة أسطر حتى يملأ العمود.</p>`)
      .join('')}</div></body></html>`,
  // Two columns of Japanese written top down, the first on the right.
  'vertical_japanese.pdf': `<body style="font:20px 'IPAGothic',sans-serif">
    <div style="writing-mode:vertical-rl;height:220px">あいうえお<br>日本語の文章</div></body>`,
  // "الحمد" written with the ligature of lam and hah, and "لا" with the lam-alef one.
  'arabic_ligature.pdf': `<html dir="rtl"><body style="font:24px Amiri">
    <p>ا&#xFCCA;مد لا</p></body></html>`,
};

const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const page = await browser.newPage();
  for (const [name, html] of Object.entries(pages)) {
    await page.setContent(html);
    writeFileSync(join(here, name), await page.pdf({ format: 'A6' }));
  }

  // Printed text whose font lost the map from its glyphs to characters: pdf.js then reads
  // the glyphs' numbers as characters, and the page looks fine but its text is junk.
  const withoutMap = async (html, font, name) => {
    await page.setContent(html);
    const printed = Buffer.from(await page.pdf({ format: 'A6' })).toString('latin1');
    // Blanks of the same length keep every offset of the cross-reference table right.
    const entry = new RegExp(`(/BaseFont /[A-Z]+\\+${font}[^>]*?)(/ToUnicode \\d+ 0 R)`, 'g');
    const stripped = printed.replace(entry, (_, head, map) => head + ' '.repeat(map.length));
    if (stripped === printed) throw new Error(`no character map of ${font} to remove`);
    writeFileSync(join(here, name), Buffer.from(stripped, 'latin1'));
  };
  const latin = `<p style="font:bold 26px 'Liberation Sans'">READING WITHOUT MAP</p>`;
  await withoutMap(`<body>${latin}</body>`, 'LiberationSans-Bold', 'no_character_map.pdf');
  // A page of Arabic that reads, then a page that does not.
  await withoutMap(
    `<body><p style="font:24px 'DejaVu Sans'" dir="rtl">مرحبا بالعالم</p>
    <div style="break-before:page">${latin}</div></body>`,
    'LiberationSans-Bold',
    'arabic_then_no_map.pdf',
  );
} finally {
  await browser.close();
}
console.log('reading fixtures written to e2e/files');

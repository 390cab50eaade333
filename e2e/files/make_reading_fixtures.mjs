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
  await page.setContent(
    `<body style="font:bold 26px 'Liberation Sans',sans-serif"><p>READING WITHOUT MAP</p></body>`,
  );
  const printed = Buffer.from(await page.pdf({ format: 'A6' })).toString('latin1');
  // Blanks of the same length keep every offset of the cross-reference table right.
  const stripped = printed.replace(/\/ToUnicode \d+ 0 R/g, (entry) => ' '.repeat(entry.length));
  if (stripped === printed) throw new Error('the printed PDF had no character map to remove');
  writeFileSync(join(here, 'no_character_map.pdf'), Buffer.from(stripped, 'latin1'));
} finally {
  await browser.close();
}
console.log('reading fixtures written to e2e/files');

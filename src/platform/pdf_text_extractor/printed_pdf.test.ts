import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import * as pdfjs from 'pdfjs-dist/legacy/build/pdf.mjs';
import { pageText } from './page_lines';

// A PDF printed by Chromium gives pdf.js one item per glyph for Arabic and Urdu, in the
// order they stand on the page, as presentation forms.
it('reads the lines of a printed Arabic and Urdu page in reading order, with plain letters', async () => {
  const data = new Uint8Array(readFileSync('e2e/files/arabic_urdu.pdf'));
  const pdf = await pdfjs.getDocument({ data, isEvalSupported: false }).promise;
  const content = await (await pdf.getPage(1)).getTextContent();
  expect(pageText(content.items.filter((item) => 'str' in item))).toBe(
    'مرحبا بالعالم\nكلمة Tolvenic ورقم 2024 في السطر\nاردو زبان میں PDF اور 15 کتابیں',
  );
  await pdf.destroy();
});

/*
 * Drives the document screen end to end, from a picked file to the text box of the result screen.
 * Each test starts with the app already on the source screen, hands over an in-memory file, then
 * checks either the extracted text or the error alert. No test starts a translation, so the text
 * box holds just what was read from the file.
 */
import type { Page } from '@playwright/test';
import { openFeature } from './engine_stand_ins';
import { expect, test } from './fixtures';
import { pickDocument } from './source_screens';

/** A two-page PDF printed by Chromium itself. */
async function twoPagePdf(page: Page): Promise<Buffer> {
  // A second page in the same context does the printing, so the app open in `page` is not
  // navigated away.
  const printer = await page.context().newPage();
  await printer.setContent(
    '<body style="font:24px Arial,sans-serif">' +
      '<p>Quarterly report first page</p><p>Second line of page one</p>' +
      '<p style="break-before:page">Closing notes on page two</p></body>',
  );
  const pdf = await printer.pdf({ format: 'A6' });
  await printer.close();
  return pdf;
}

const resultText = (page: Page) => page.getByRole('textbox', { name: 'Text to translate' });

test.beforeEach(async ({ page }) => {
  await openFeature(page, /Document\s+Translator/);
  await expect(page.getByRole('heading', { name: 'Documents Translate' })).toBeVisible();
});

test('both pages of a PDF reach the document result screen, in order', async ({
  page,
  pageErrors,
}) => {
  const pdf = await twoPagePdf(page);
  // Upper-case extensions are read like lower-case ones.
  await pickDocument(page, { name: 'REPORT.PDF', mimeType: 'application/pdf', buffer: pdf });

  await expect(page.getByRole('heading', { name: 'Document Translation' })).toBeVisible({
    timeout: 15_000,
  });
  // The pattern fixes the order and demands a line break between paragraphs, but tolerates extra
  // blank space around it.
  await expect(resultText(page)).toHaveValue(
    /Quarterly report first page\s*\n\s*Second line of page one\s*\n\s*Closing notes on page two/,
  );
  await expect(page.getByTestId('loader')).toHaveCount(0);
  await expect(page.getByRole('region', { name: 'Translation result' })).toHaveCount(0);
  // This check does not retry, so it comes after the waits above.
  expect(pageErrors.messages).toEqual([]);
});

test('a UTF-8 text file with Urdu letters arrives unchanged', async ({ page }) => {
  const text = 'یہ ایک اردو جملہ ہے۔\nSecond line — ü, 漢字';
  await pickDocument(page, {
    name: 'notes.txt',
    mimeType: 'text/plain',
    buffer: Buffer.from(text, 'utf8'),
  });
  await expect(page.getByRole('heading', { name: 'Document Translation' })).toBeVisible();
  await expect(resultText(page)).toHaveValue(text);
});

test('a text file in windows-1252 says so and leaves the user on the screen', async ({ page }) => {
  // The bytes spell "café" and a newline in windows-1252. In UTF-8, 0xe9 opens a three-byte
  // sequence, and 0x0a cannot continue it, so decoding fails.
  await pickDocument(page, {
    name: 'latin1.txt',
    mimeType: 'text/plain',
    buffer: Buffer.from([0x63, 0x61, 0x66, 0xe9, 0x0a]),
  });
  await expect(page.getByRole('alert').filter({ hasText: 'Error' })).toContainText(
    'This text file is not in UTF-8 or UTF-16, the encodings that can be read.',
  );
  await expect(page.getByTestId('loader')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Documents Translate' })).toBeVisible();
  // A count of zero also rules out a result screen that is present but hidden.
  await expect(page.locator('div.screen[data-screen="documentResult"]')).toHaveCount(0);
});

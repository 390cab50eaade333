import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { openFeature } from './engine_stand_ins';
import { expect, test } from './fixtures';
import type { PickedFile } from './reliability_fixtures';

/** A PDF printed by Chromium itself from `html`. */
async function printedPdf(page: Page, html: string): Promise<Buffer> {
  const printer = await page.context().newPage();
  await printer.setContent(`<body style="font:24px Arial,sans-serif">${html}</body>`);
  const pdf = await printer.pdf({ format: 'A6' });
  await printer.close();
  return pdf;
}

/** A PDF whose second page is a scan: a picture of printed words, with no text layer. */
async function pdfWithScannedPage(page: Page): Promise<Buffer> {
  const painter = await page.context().newPage();
  await painter.setViewportSize({ width: 900, height: 240 });
  await painter.setContent(
    '<body style="margin:0;background:#fff"><div id="t" style="padding:30px 40px;font:bold 56px Arial,sans-serif">SCANNED WORDS</div></body>',
  );
  const png = (await painter.locator('#t').screenshot()).toString('base64');
  await painter.close();
  return printedPdf(
    page,
    '<p>Typed first page</p>' +
      `<img style="display:block;break-before:page;width:100%" src="data:image/png;base64,${png}">`,
  );
}

const fixture = (name: string, mimeType = 'application/pdf'): PickedFile => ({
  name,
  mimeType,
  buffer: readFileSync(new URL(`./files/${name}`, import.meta.url)),
});

/** `text` as "Save as Unicode" writes it: UTF-16 little-endian after a byte-order mark. */
const utf16File = (text: string) =>
  Buffer.concat([Buffer.from([0xff, 0xfe]), Buffer.from(text, 'utf16le')]);

async function pickDocument(page: Page, file: PickedFile) {
  await page.getByRole('button', { name: 'Select A Document' }).click();
  const dialog = page.getByRole('dialog', { name: 'Choose Languages' });
  await expect(dialog).toContainText('Note: Document text should be in English (UK)');
  const chooser = page.waitForEvent('filechooser');
  await dialog.getByRole('button', { name: 'Select Document' }).click();
  await (await chooser).setFiles(file);
}

const resultText = (page: Page) => page.getByRole('textbox', { name: 'Text to translate' });
const errorBar = (page: Page) => page.getByRole('alert').filter({ hasText: 'Error' });
const passwordDialog = (page: Page) => page.getByRole('dialog', { name: 'Protected PDF' });

test.beforeEach(async ({ page }) => {
  await openFeature(page, /Document\s+Translator/);
  await expect(page.getByRole('heading', { name: 'Documents Translate' })).toBeVisible();
});

test('both pages of a PDF reach the document result screen, in order', async ({
  page,
  pageErrors,
}) => {
  const pdf = await printedPdf(
    page,
    '<p>Quarterly report first page</p><p>Second line of page one</p>' +
      '<p style="break-before:page">Closing notes on page two</p>',
  );
  // Upper-case extensions are read like lower-case ones.
  await pickDocument(page, { name: 'REPORT.PDF', mimeType: 'application/pdf', buffer: pdf });

  await expect(page.getByRole('heading', { name: 'Document Translation' })).toBeVisible({
    timeout: 15_000,
  });
  await expect(resultText(page)).toHaveValue(
    'Quarterly report first page\nSecond line of page one\nClosing notes on page two',
  );
  await expect(page.getByTestId('loader')).toHaveCount(0);
  await expect(page.getByRole('region', { name: 'Translation result' })).toHaveCount(0);
  expect(pageErrors.messages).toEqual([]);
});

test('an Arabic and Urdu PDF arrives in reading order, in plain letters', async ({ page }) => {
  await pickDocument(page, fixture('arabic_urdu.pdf'));
  await expect(resultText(page)).toHaveValue(
    'مرحبا بالعالم\nكلمة Tolvenic ورقم 2024 في السطر\nاردو زبان میں PDF اور 15 کتابیں',
    { timeout: 15_000 },
  );
});

test.describe('text files', () => {
  const text = 'یہ ایک اردو جملہ ہے۔\nSecond line — ü, 漢字 😀';
  for (const [what, buffer] of [
    ['UTF-8', Buffer.from(text, 'utf8')],
    ['UTF-16 with its byte-order mark', utf16File(text)],
  ] as const) {
    test(`a ${what} text file with Urdu letters arrives unchanged`, async ({ page }) => {
      await pickDocument(page, { name: 'notes.txt', mimeType: 'text/plain', buffer });
      await expect(page.getByRole('heading', { name: 'Document Translation' })).toBeVisible();
      await expect(resultText(page)).toHaveValue(text);
    });
  }

  test('a file that is not valid UTF-8 says so and leaves the user on the screen', async ({
    page,
  }) => {
    await pickDocument(page, {
      name: 'latin1.txt',
      mimeType: 'text/plain',
      buffer: Buffer.from([0x63, 0x61, 0x66, 0xe9, 0x0a]),
    });
    await expect(errorBar(page)).toContainText(
      'This is not a text file. Only UTF-8 or UTF-16 text can be read.',
    );
    await expect(page.getByTestId('loader')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Documents Translate' })).toBeVisible();
    await expect(page.locator('section[data-screen="documentResult"]')).toHaveCount(0);
  });
});

test.describe('protected PDFs', () => {
  test('ask for the password, again after a wrong one, then open', async ({ page }) => {
    await pickDocument(page, fixture('password.pdf'));
    const dialog = passwordDialog(page);
    await expect(dialog).toContainText('This PDF is protected. Enter its password to open it.');
    await expect(page.getByTestId('loader')).toHaveCount(0);

    await dialog.getByLabel('Password').fill('open says me');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog.getByRole('alert')).toHaveText('Wrong password. Try again.');
    await expect(dialog.getByLabel('Password')).toHaveValue('');

    await dialog.getByLabel('Password').fill('open sesame');
    await dialog.getByLabel('Password').press('Enter');
    await expect(resultText(page)).toHaveValue('Confidential quarterly figures');
    await expect(dialog).toHaveCount(0);
  });

  test('"Cancel" returns to the screen with nothing changed', async ({ page }) => {
    await pickDocument(page, fixture('password.pdf'));
    await passwordDialog(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(passwordDialog(page)).toHaveCount(0);
    await expect(page.getByTestId('loader')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Documents Translate' })).toBeVisible();
    await page.waitForTimeout(300);
    await expect(page.getByRole('alert')).toHaveCount(0);

    // The screen works as before: another document goes through.
    await pickDocument(page, fixture('owner_password_only.pdf'));
    // Protected only against changes: it opens without a question.
    await expect(resultText(page)).toHaveValue('Confidential quarterly figures');
  });
});

test('a scanned page is recognised, with the page shown on the loader', async ({
  page,
  pageErrors,
}) => {
  test.setTimeout(60_000);
  await pickDocument(page, {
    name: 'scan.pdf',
    mimeType: 'application/pdf',
    buffer: await pdfWithScannedPage(page),
  });
  await expect(page.getByTestId('loader')).toContainText('Recognizing page 2 of 2', {
    timeout: 15_000,
  });
  await expect(resultText(page)).toHaveValue('Typed first page\nSCANNED WORDS', {
    timeout: 40_000,
  });
  expect(pageErrors.messages).toEqual([]);
});

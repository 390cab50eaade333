import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { openFeature } from './engine_stand_ins';
import { expect, test } from './fixtures';
import type { PickedFile } from './reliability_fixtures';
import { pickDocument } from './source_screens';

// Real documents: right-to-left PDFs, blank and scanned pages, protected PDFs, UTF-16 files.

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

/** A PDF of pages scanned from grainy paper at 150 dots an inch (A5), one page a paragraph,
 * each page's picture turned by its number of `degrees`. */
async function grainyScansPdf(
  page: Page,
  pages: { text: string; degrees: number }[],
): Promise<Buffer> {
  const painter = await page.context().newPage();
  await painter.setViewportSize({ width: 874, height: 1240 });
  const grain = `<svg xmlns='http://www.w3.org/2000/svg' width='400' height='400'><filter id='n'><feTurbulence type='fractalNoise' baseFrequency='1.7' numOctaves='2' seed='4'/><feColorMatrix values='0 0 0 0 0  0 0 0 0 0  0 0 0 0 0  0 0 0 0.55 0'/></filter><rect width='400' height='400' filter='url(%23n)'/></svg>`;
  const pictures: string[] = [];
  for (const { text } of pages) {
    await painter.setContent(
      `<body style="margin:0;background:#ece8de"><div style="position:absolute;inset:0;background-image:url(&quot;data:image/svg+xml,${grain}&quot;);opacity:0.4"></div>` +
        `<p style="position:relative;margin:80px;font:22px/1.4 Georgia,serif;color:#2a2a2a;filter:blur(1px)">${text}</p></body>`,
    );
    pictures.push((await painter.screenshot({ type: 'jpeg', quality: 85 })).toString('base64'));
  }
  await painter.setContent(
    '<style>@page{size:A5;margin:0}body{margin:0}img{display:block;width:148mm;height:210mm;break-after:page}</style>' +
      pictures
        .map(
          (p, i) =>
            `<img style="transform:rotate(${pages[i].degrees}deg)" src="data:image/jpeg;base64,${p}">`,
        )
        .join(''),
  );
  const pdf = await painter.pdf({ preferCSSPageSize: true });
  await painter.close();
  return pdf;
}

/** The share of the words of `printed` found in `read`. */
function wordsFound(printed: string, read: string): number {
  const words = (text: string) => text.toLowerCase().match(/[a-z]+/g) ?? [];
  const found = new Set(words(read));
  const all = words(printed);
  return all.filter((word) => found.has(word)).length / all.length;
}

const fixture = (name: string): PickedFile => ({
  name,
  mimeType: 'application/pdf',
  buffer: readFileSync(new URL(`./files/${name}`, import.meta.url)),
});

const resultText = (page: Page) => page.getByRole('textbox', { name: 'Text to translate' });

/** The workers of picture recognition (the picture's and the engine's) the page starts from
 * now on. */
function recognitionWorkers(page: Page): string[] {
  const started: string[] = [];
  page.on('worker', (worker) => {
    if (/picture_worker|tesseract_worker/.test(worker.url())) started.push(worker.url());
  });
  return started;
}
const passwordDialog = (page: Page) => page.getByRole('dialog', { name: 'Protected PDF' });

test.beforeEach(async ({ page }) => {
  await openFeature(page, /Document\s+Translator/);
  await expect(page.getByRole('heading', { name: 'Documents Translate' })).toBeVisible();
});

test('an Arabic and Urdu PDF arrives in reading order, in plain letters', async ({ page }) => {
  await pickDocument(page, fixture('arabic_urdu.pdf'));
  await expect(resultText(page)).toHaveValue(
    'مرحبا بالعالم\nكلمة Tolvenic ورقم 2024 في السطر\nاردو زبان میں PDF اور 15 کتابیں',
    { timeout: 15_000 },
  );
});

// Printed by Chromium (files/make_reading_fixtures.mjs) or written by hand
// (files/make_hand_written_fixtures.mjs).
for (const [name, expected] of [
  ['arabic_ligature.pdf', 'الحمد لا'],
  ['vertical_japanese.pdf', 'あいうえお\n日本語の文章'],
  ['latin_ligatures.pdf', 'file flow final'],
]) {
  test(`${name} arrives in reading order`, async ({ page }) => {
    await pickDocument(page, fixture(name));
    await expect(resultText(page)).toHaveValue(expected, { timeout: 15_000 });
  });
}

test('two columns arrive one after the other, the broken word joined', async ({ page }) => {
  await pickDocument(page, fixture('two_columns.pdf'));
  const text = resultText(page);
  await expect(text).toHaveValue(/^Reading in columns\nThe left column opens/, { timeout: 15_000 });
  const value = await text.inputValue();
  expect(value).toContain('\nof a line: the code is compiled\nbefore it runs');
  expect(value).toMatch(/moves on\.\n[^]*\nends at the foot of the right column\.$/);
});

// A page without text or picture has nothing to recognise: it is not drawn for the recognizer.
test('a blank page adds no empty line', async ({ page }) => {
  const pdf = await printedPdf(
    page,
    '<p>Page one</p><div style="break-before:page"></div><p style="break-before:page">Page three</p>',
  );
  const recognizing = recognitionWorkers(page);
  await pickDocument(page, { name: 'blank.pdf', mimeType: 'application/pdf', buffer: pdf });
  await expect(resultText(page)).toHaveValue('Page one\nPage three', { timeout: 15_000 });
  expect(recognizing).toEqual([]);
});

test('a PDF of blank pages and lines says it has no text, and stays', async ({ page }) => {
  const pdf = await printedPdf(
    page,
    '<div style="height:80px;border:3px solid #000"></div><div style="break-before:page"></div>',
  );
  const recognizing = recognitionWorkers(page);
  await pickDocument(page, { name: 'lines.pdf', mimeType: 'application/pdf', buffer: pdf });
  await expect(page.getByRole('alert').filter({ hasText: 'Error' })).toContainText(
    'This PDF contains no text.',
    { timeout: 15_000 },
  );
  await expect(page.getByTestId('loader')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Documents Translate' })).toBeVisible();
  await expect(page.locator('div.screen[data-screen="documentResult"]')).toHaveCount(0);
  expect(recognizing).toEqual([]);
});

test('a page whose font lost its character map is recognised as a picture', async ({
  page,
  pageErrors,
}) => {
  test.setTimeout(60_000);
  await pickDocument(page, fixture('no_character_map.pdf'));
  await expect(page.getByTestId('loader')).toContainText('Recognizing page 1 of 1', {
    timeout: 15_000,
  });
  await expect(resultText(page)).toHaveValue('READING WITHOUT MAP', { timeout: 40_000 });
  expect(pageErrors.messages).toEqual([]);
});

test('in a language without recognition, a junk page is left out with a word', async ({ page }) => {
  await pickDocument(page, fixture('arabic_then_no_map.pdf'), 'Arabic');
  await expect(resultText(page)).toHaveValue('مرحبا بالعالم', { timeout: 15_000 });
  await expect(page.getByText('Some pages of this PDF could not be read.')).toBeVisible();
});

test('a UTF-16 text file with its byte-order mark arrives unchanged', async ({ page }) => {
  const text = 'یہ ایک اردو جملہ ہے۔\r\nSecond line — ü, 漢字 😀';
  // What "Save as Unicode" writes: UTF-16 little-endian after a byte-order mark.
  const buffer = Buffer.concat([Buffer.from([0xff, 0xfe]), Buffer.from(text, 'utf16le')]);
  await pickDocument(page, { name: 'unicode.txt', mimeType: 'text/plain', buffer });
  await expect(resultText(page)).toHaveValue(text.replace('\r\n', '\n'));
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
    // An error bar for the refused password would show at once; bounded, as nothing marks
    // one that does not come.
    await page.waitForTimeout(300);
    await expect(page.getByRole('alert')).toHaveCount(0);

    // The screen works as before: another document goes through. This one is protected only
    // against changes, and opens without a question.
    await pickDocument(page, fixture('owner_password_only.pdf'));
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
  // tesseract's own diagnostics are not the app's errors.
  expect(pageErrors.messages).toEqual([]);
});

// On grainy paper the orientation engine takes a page upside down for one on its side; the
// lines running along the rows tell that it is upright or upside down, and a few of them read
// again half turned tell which.
test('grainy scanned pages read upright, one of them scanned upside down', async ({ page }) => {
  test.setTimeout(90_000);
  const texts = [
    'The museum opens every morning at nine and closes at six, except on Mondays, when the galleries are cleaned and the collection is checked by the curators.',
    'Guided walks through the old town leave from the fountain in the market square every hour; each walk lasts about ninety minutes and ends at the harbour.',
  ];
  const buffer = await grainyScansPdf(page, [
    { text: texts[0], degrees: 0 },
    { text: texts[1], degrees: 180 },
  ]);
  await pickDocument(page, { name: 'grainy.pdf', mimeType: 'application/pdf', buffer });
  await expect(resultText(page)).not.toHaveValue('', { timeout: 80_000 });
  const read = await resultText(page).inputValue();
  for (const text of texts) expect(wordsFound(text, read)).toBeGreaterThanOrEqual(0.8);
});

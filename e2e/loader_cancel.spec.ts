import type { Page } from '@playwright/test';
import { openFeature } from './engine_stand_ins';
import { expect, test } from './fixtures';
import { pickDocument, pickPicture, printedTextPng } from './source_screens';

// "Cancel" on the loader of a recognition or an extraction: the work stops and the screen is
// as it was before the pick.

/** The recognition engine's workers running in the page. */
const engineWorkers = (page: Page) =>
  page.workers().filter((worker) => worker.url().includes('tesseract_worker'));

/** A PDF of `pages` scanned pages: pictures of printed words, with no text layer. */
async function scannedPdf(page: Page, pages: number): Promise<Buffer> {
  const picture = (await printedTextPng(page, ['SCANNED PAGE', 'OF PRINTED WORDS'])).toString(
    'base64',
  );
  const printer = await page.context().newPage();
  await printer.setContent(
    Array.from(
      { length: pages },
      () =>
        `<img style="display:block;break-after:page;width:100%" src="data:image/png;base64,${picture}">`,
    ).join(''),
  );
  const pdf = await printer.pdf({ format: 'A6' });
  await printer.close();
  return pdf;
}

test('a photo being recognised is cancelled: no result, the engine ended, the screen as before', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await openFeature(page, /Scan To\s+Translate/);
  const png = await printedTextPng(page, ['HELLO WORLD', 'OPEN DAILY']);
  await pickPicture(page, { name: 'sign.png', mimeType: 'image/png', buffer: png });
  const loader = page.getByTestId('loader');
  await expect(loader).toContainText('Recognizing Text, please wait...');
  await loader.getByRole('button', { name: 'Cancel' }).click();

  await expect(loader).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Scan To Translate' })).toBeVisible();
  await expect.poll(() => engineWorkers(page).length).toBe(0);
  // The stopped recognition never lands on the result screen. Nothing would show that it did
  // not, so the wait is bounded: long enough for the recognition to have ended had it gone on.
  await page.waitForTimeout(3000);
  await expect(page.getByRole('heading', { name: 'Scan To Text' })).toHaveCount(0);
  await expect(page.getByRole('alert')).toHaveCount(0);

  // The next pick is read as usual.
  await pickPicture(page, { name: 'sign.png', mimeType: 'image/png', buffer: png });
  await expect(page.getByRole('textbox', { name: 'Write here...' })).toHaveValue(
    /HELLO WORLD\s+OPEN DAILY/,
    { timeout: 30_000 },
  );
});

test('a scanned PDF being recognised is cancelled between pages, its engine ended', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await openFeature(page, /Document\s+Translator/);
  await pickDocument(page, {
    name: 'scans.pdf',
    mimeType: 'application/pdf',
    buffer: await scannedPdf(page, 6),
  });
  const loader = page.getByTestId('loader');
  await expect(loader).toContainText(/Recognizing page [12] of 6/, { timeout: 15_000 });
  await loader.getByRole('button', { name: 'Cancel' }).click();

  await expect(loader).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Documents Translate' })).toBeVisible();
  await expect.poll(() => engineWorkers(page).length).toBe(0);
  // Bounded, as above: nothing would show that the stopped reading did not go on.
  await page.waitForTimeout(3000);
  await expect(page.getByRole('textbox', { name: 'Text to translate' })).toHaveCount(0);
  await expect(page.getByRole('alert')).toHaveCount(0);
});

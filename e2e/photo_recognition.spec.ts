import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { openFeature } from './engine_stand_ins';
import { expect, test } from './fixtures';
import { printedTextPng } from './source_screens';

// Real photos: several scripts in one picture, pictures turned in their pixels.

/** The same picture turned clockwise by `degrees`, in its pixels (no orientation tag). */
async function turnedPng(page: Page, png: Buffer, degrees: number): Promise<Buffer> {
  const painter = await page.context().newPage();
  const base64 = await painter.evaluate(
    async ({ data, turn }) => {
      const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
      const picture = await createImageBitmap(new Blob([bytes]));
      const sideways = turn % 180 !== 0;
      const canvas = new OffscreenCanvas(
        sideways ? picture.height : picture.width,
        sideways ? picture.width : picture.height,
      );
      const g = canvas.getContext('2d')!;
      g.translate(canvas.width / 2, canvas.height / 2);
      g.rotate((turn * Math.PI) / 180);
      g.drawImage(picture, -picture.width / 2, -picture.height / 2);
      const out = new Uint8Array(await (await canvas.convertToBlob()).arrayBuffer());
      return btoa(String.fromCharCode(...out));
    },
    { data: png.toString('base64'), turn: degrees },
  );
  await painter.close();
  return Buffer.from(base64, 'base64');
}

/** "Select Image" with the text's language set to `language` in the languages dialog. */
async function pickPictureIn(
  page: Page,
  file: { name: string; mimeType: string; buffer: Buffer },
  language: string,
) {
  await page.getByRole('button', { name: /Import from Gallery/ }).click();
  const dialog = page.getByRole('dialog', { name: 'Choose Languages' });
  await dialog.getByRole('button', { name: 'English (UK)' }).click();
  await page.getByRole('textbox', { name: 'Search Language' }).fill(language);
  await page.getByRole('button', { name: language, exact: true }).click();
  await expect(dialog).toContainText(`Note: Image text should be in ${language}`);
  const chooser = page.waitForEvent('filechooser');
  await dialog.getByRole('button', { name: 'Select Image' }).click();
  await (await chooser).setFiles(file);
}

test.beforeEach(async ({ page }) => {
  await openFeature(page, /Scan To\s+Translate/);
  await expect(page.getByRole('heading', { name: 'Scan To Translate' })).toBeVisible();
});

test('a Hindi photo with an English heading reads both', async ({ page, pageErrors }) => {
  test.setTimeout(60_000);
  const buffer = readFileSync(new URL('./files/hindi_with_english.png', import.meta.url));
  await pickPictureIn(page, { name: 'hindi.png', mimeType: 'image/png', buffer }, 'Hindi');
  await expect(page.getByRole('textbox', { name: 'Write here...' })).toHaveValue(
    /^OPEN DAILY\s+नमस्ते दुनिया$/,
    { timeout: 40_000 },
  );
  // tesseract's warnings about its settings are not the app's errors.
  expect(pageErrors.messages).toEqual([]);
});

for (const degrees of [90, 180, 270]) {
  test(`a photo turned ${degrees} degrees in its pixels is read upright`, async ({ page }) => {
    test.setTimeout(60_000);
    const upright = await printedTextPng(page, [
      'THE QUICK BROWN FOX',
      'JUMPS OVER THE DOG',
      'AND RUNS HOME',
    ]);
    const buffer = await turnedPng(page, upright, degrees);
    await pickPictureIn(
      page,
      { name: 'turned.png', mimeType: 'image/png', buffer },
      'English (US)',
    );
    await expect(page.getByRole('textbox', { name: 'Write here...' })).toHaveValue(
      /^THE QUICK BROWN FOX\s+JUMPS OVER THE DOG\s+AND RUNS HOME$/,
      { timeout: 40_000 },
    );
  });
}

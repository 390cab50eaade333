import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { installTranslatorStandIn, openFeature } from './engine_stand_ins';
import { expect, test } from './fixtures';

/** A picture of printed text, rendered by Chromium itself. */
async function printedTextPng(page: Page, lines: string[]): Promise<Buffer> {
  const painter = await page.context().newPage();
  await painter.setViewportSize({ width: 900, height: 240 });
  await painter.setContent(
    `<body style="margin:0;background:#fff"><div id="t" style="padding:30px 40px;font:bold 56px Arial,sans-serif;color:#000">${lines.join('<br>')}</div></body>`,
  );
  const png = await painter.locator('#t').screenshot({ type: 'png' });
  await painter.close();
  return png;
}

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

/** From the photo source screen through "Select Image" to the file chooser, answered with
 * `file`, the text's language set to `language` first when given. */
async function pickPicture(
  page: Page,
  file: { name: string; mimeType: string; buffer: Buffer },
  language?: string,
) {
  await page.getByRole('button', { name: /Import from Gallery/ }).click();
  const dialog = page.getByRole('dialog', { name: 'Choose Languages' });
  if (language) {
    await dialog.getByRole('button', { name: 'English (UK)' }).click();
    await page.getByRole('textbox', { name: 'Search Language' }).fill(language);
    await page.getByRole('button', { name: language, exact: true }).click();
  }
  await expect(dialog).toContainText(`Note: Image text should be in ${language ?? 'English (UK)'}`);
  const chooser = page.waitForEvent('filechooser');
  await dialog.getByRole('button', { name: 'Select Image' }).click();
  await (await chooser).setFiles(file);
}

/** Headless Chromium has no camera: `getUserMedia` answers with a canvas showing `text`. */
async function installCameraStandIn(page: Page, text: string): Promise<void> {
  await page.addInitScript((shown) => {
    const canvas = document.createElement('canvas');
    canvas.width = 900;
    canvas.height = 200;
    const paint = () => {
      const g = canvas.getContext('2d')!;
      g.fillStyle = '#fff';
      g.fillRect(0, 0, canvas.width, canvas.height);
      g.fillStyle = '#000';
      g.font = 'bold 64px Arial, sans-serif';
      g.fillText(shown, 40, 120);
    };
    setInterval(paint, 100);
    paint();
    const media = navigator.mediaDevices;
    media.getUserMedia = async (constraints?: MediaStreamConstraints) =>
      constraints?.video ? canvas.captureStream(10) : new MediaStream();
  }, text);
}

test.beforeEach(async ({ page }) => {
  await installCameraStandIn(page, 'CAMERA TEXT');
  await installTranslatorStandIn(page, { 'en>ur': {} });
  await openFeature(page, /Scan To\s+Translate/);
  await expect(page.getByRole('heading', { name: 'Scan To Translate' })).toBeVisible();
});

test('the words of a photo reach the scan result screen, editable and translatable', async ({
  page,
  pageErrors,
}) => {
  const png = await printedTextPng(page, ['HELLO WORLD', 'OPEN DAILY']);
  await pickPicture(page, { name: 'sign.png', mimeType: 'image/png', buffer: png });

  await expect(page.getByRole('heading', { name: 'Scan To Text' })).toBeVisible({
    timeout: 20_000,
  });
  const field = page.getByRole('textbox', { name: 'Write here...' });
  await expect(field).toHaveValue(/HELLO WORLD\s+OPEN DAILY/);
  await expect(page.getByRole('button', { name: 'English (UK)' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Urdu' })).toBeVisible();
  await expect(page.getByTestId('loader')).toHaveCount(0);

  await field.fill('OPEN DAILY');
  await page.getByRole('button', { name: 'Translate', exact: true }).click();
  await expect(page.getByRole('region', { name: 'Translation result' })).toContainText(
    '[en>ur] OPEN DAILY',
  );

  // Back for another photo: the source screen is still there, without a loader.
  await page.getByRole('button', { name: 'Take another photo' }).click();
  await expect(page.getByRole('heading', { name: 'Scan To Translate' })).toBeVisible();
  await expect(page.getByTestId('loader')).toHaveCount(0);
  expect(pageErrors.messages).toEqual([]);
});

test('a Hindi photo with an English heading reads both', async ({ page, pageErrors }) => {
  test.setTimeout(60_000);
  const buffer = readFileSync(new URL('./files/hindi_with_english.png', import.meta.url));
  await pickPicture(page, { name: 'hindi.png', mimeType: 'image/png', buffer }, 'Hindi');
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
    await pickPicture(page, { name: 'turned.png', mimeType: 'image/png', buffer });
    await expect(page.getByRole('textbox', { name: 'Write here...' })).toHaveValue(
      /^THE QUICK BROWN FOX\s+JUMPS OVER THE DOG\s+AND RUNS HOME$/,
      { timeout: 40_000 },
    );
  });
}

test('a file that is no picture ends with a message, the loader gone', async ({ page }) => {
  await pickPicture(page, {
    name: 'fake.png',
    mimeType: 'image/png',
    buffer: Buffer.from('this is not an image'),
  });
  await expect(page.getByRole('alert').filter({ hasText: 'Error' })).toContainText(
    'Could not read text from this image',
    { timeout: 20_000 },
  );
  await expect(page.getByTestId('loader')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Scan To Translate' })).toBeVisible();
});

test('a picture taken on the camera screen is read with its languages', async ({ page }) => {
  await page.getByRole('button', { name: /Import from Camera/ }).click();
  await expect(page.getByRole('button', { name: 'Capture Image' })).toBeVisible();
  await page.getByRole('button', { name: 'Urdu' }).click();
  await page.getByRole('textbox', { name: 'Search Language' }).fill('German');
  await page.getByRole('button', { name: 'German' }).click();

  // Cancelling the camera leaves the user on the camera screen.
  const camera = page.getByRole('dialog', { name: 'Camera' });
  await page.getByRole('button', { name: 'Capture Image' }).click();
  await camera.getByRole('button', { name: 'Cancel' }).click();
  await expect(camera).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Capture Image' })).toBeVisible();

  await page.getByRole('button', { name: 'Capture Image' }).click();
  await camera.getByRole('button', { name: 'Take picture' }).click();
  await expect(camera).toHaveCount(0);

  await expect(page.getByRole('heading', { name: 'Scan To Text' })).toBeVisible({
    timeout: 20_000,
  });
  await expect(page.getByRole('textbox', { name: 'Write here...' })).toHaveValue(/CAMERA TEXT/);
  await expect(page.getByRole('button', { name: 'German' })).toBeVisible();
});

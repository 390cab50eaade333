import type { Page } from '@playwright/test';
import { installTranslatorStandIn, openFeature } from './engine_stand_ins';
import { installCameraStandIn } from './camera_stand_in';
import { expect, test } from './fixtures';
import { pickPicture, printedTextPng } from './source_screens';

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
  // The two printed lines may be joined by a line break or by spaces.
  await expect(field).toHaveValue(/HELLO WORLD\s+OPEN DAILY/);
  await expect(page.getByRole('button', { name: 'English (UK)' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Urdu' })).toBeVisible();
  // A count of zero asks for the loader to be out of the page, not just hidden.
  await expect(page.getByTestId('loader')).toHaveCount(0);

  // Replacing the text shows that the field's present content is translated: with the first line
  // still in it, "[en>ur] OPEN DAILY" would not appear as one piece.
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

test('a file that is no picture ends with a message, the loader gone', async ({ page }) => {
  // Name and MIME type both claim a PNG, so only reading the bytes can reveal that this is no
  // picture.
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
  // The selector showing Urdu opens the picker, and choosing German there leads back to the camera
  // screen.
  await page.getByRole('button', { name: 'Urdu' }).click();
  await page.getByRole('textbox', { name: 'Search Language' }).fill('German');
  await page.getByRole('button', { name: 'German' }).click();

  // Cancelling the camera leaves the user on the camera screen.
  const camera = page.getByRole('dialog', { name: 'Camera' });
  await page.getByRole('button', { name: 'Capture Image' }).click();
  await camera.getByRole('button', { name: 'Cancel' }).click();
  await expect(camera).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Capture Image' })).toBeVisible();

  // `camera` is looked up afresh at each use, so it also stands for this second dialog.
  await page.getByRole('button', { name: 'Capture Image' }).click();
  await camera.getByRole('button', { name: 'Take picture' }).click();
  await expect(camera).toHaveCount(0);

  await expect(page.getByRole('heading', { name: 'Scan To Text' })).toBeVisible({
    timeout: 20_000,
  });
  await expect(page.getByRole('textbox', { name: 'Write here...' })).toHaveValue(/CAMERA TEXT/);
  // The chosen language has outlived the cancelled camera and the change of screen.
  await expect(page.getByRole('button', { name: 'German' })).toBeVisible();
});

// Helpers of the photo and document source screens: a picture of printed text, and the way
// through "Choose Languages" to the file chooser.
import { expect, type Page } from '@playwright/test';

/** A picture of printed text, rendered by Chromium itself. */
export async function printedTextPng(page: Page, lines: string[]): Promise<Buffer> {
  const painter = await page.context().newPage();
  await painter.setViewportSize({ width: 900, height: 240 });
  await painter.setContent(
    `<body style="margin:0;background:#fff"><div id="t" style="padding:30px 40px;font:bold 56px Arial,sans-serif;color:#000">${lines.join('<br>')}</div></body>`,
  );
  const png = await painter.locator('#t').screenshot({ type: 'png' });
  await painter.close();
  return png;
}

/** From the photo source screen through "Select Image" to the file chooser, answered with `file`. */
export async function pickPicture(
  page: Page,
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  await page.getByRole('button', { name: /Import from Gallery/ }).click();
  const dialog = page.getByRole('dialog', { name: 'Choose Languages' });
  await expect(dialog).toContainText('Note: Image text should be in English (UK)');
  const chooser = page.waitForEvent('filechooser');
  await dialog.getByRole('button', { name: 'Select Image' }).click();
  await (await chooser).setFiles(file);
}

/** From the document source screen through "Select Document" to the file chooser, answered
 * with `file`; the document's language is `language` (chosen in the dialog unless it is the
 * default). */
export async function pickDocument(
  page: Page,
  file: { name: string; mimeType: string; buffer: Buffer },
  language = 'English (UK)',
) {
  await page.getByRole('button', { name: 'Select A Document' }).click();
  const dialog = page.getByRole('dialog', { name: 'Choose Languages' });
  if (language !== 'English (UK)') {
    await dialog.getByRole('button', { name: 'English (UK)' }).click();
    await page.getByRole('textbox', { name: 'Search Language' }).fill(language);
    await page.getByRole('button', { name: language, exact: true }).click();
  }
  await expect(dialog).toContainText(`Note: Document text should be in ${language}`);
  const chooser = page.waitForEvent('filechooser');
  await dialog.getByRole('button', { name: 'Select Document' }).click();
  await (await chooser).setFiles(file);
}

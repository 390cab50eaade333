import type { Page } from '@playwright/test';

// The settings screen's export and import, as a user does them.

/** Taps "Export History" and reads the file the browser downloads. */
export async function exportFile(page: Page): Promise<{ name: string; text: string }> {
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Export History' }).click();
  const file = await download;
  const chunks: Buffer[] = [];
  for await (const chunk of await file.createReadStream()) chunks.push(chunk as Buffer);
  return { name: file.suggestedFilename(), text: Buffer.concat(chunks).toString('utf8') };
}

/** Taps "Import History" and picks a file holding `text`. */
export async function importFile(page: Page, text: string, name = 'history.json'): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Import History' }).click();
  await (await chooser).setFiles({ name, mimeType: 'application/json', buffer: Buffer.from(text) });
}

/** An export file's text holding `records`. */
export const exportOf = (records: unknown[]) =>
  JSON.stringify({
    app: 'Tolvenic',
    version: 1,
    exported: '2024-03-05T09:07:30.000Z',
    translateHistory: records,
  });

import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** A file as Playwright hands it to a file chooser. */
export interface PickedFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** From "/" through the splash screen to the home screen. */
export async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: "Let's Go !" }).click({ timeout: 15_000 });
  await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
}

/** Opens a feature card of the home screen and waits for the screen's heading. */
export async function openCard(page: Page, card: RegExp, heading: string): Promise<void> {
  await page.getByRole('button', { name: card }).first().click();
  await expect(page.getByRole('heading', { name: heading })).toBeVisible();
}

/** The app bar's back button. */
export const back = (page: Page) => page.getByRole('button', { name: 'Back' }).click();

/** Opens a drawer entry and waits for the screen's heading. */
export async function fromDrawer(page: Page, entry: string, heading: string): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page
    .getByRole('navigation', { name: 'Main menu' })
    .getByText(entry, { exact: true })
    .click();
  await expect(page.getByRole('heading', { name: heading })).toBeVisible();
}

export const CARDS = {
  translate: [/^Translate$/, 'Tolvenic'],
  offline: [/Offline\s+Translator/, 'Offline Translation'],
  scan: [/Scan To\s+Translate/, 'Scan To Translate'],
  document: [/Document\s+Translator/, 'Documents Translate'],
  textToSpeech: [/Text\s+To\s+Speech/, 'Text To Speech'],
  speechToText: [/Speech\s+To\s+Text/, 'Speech To Text'],
} as const satisfies Record<string, readonly [RegExp, string]>;

/** A picture of printed text, rendered by Chromium itself. */
export async function printedTextPng(page: Page, text: string): Promise<Buffer> {
  const painter = await page.context().newPage();
  await painter.setViewportSize({ width: 900, height: 200 });
  await painter.setContent(
    `<body style="margin:0;background:#fff"><div id="t" style="padding:30px 40px;font:bold 56px Arial,sans-serif;color:#000">${text}</div></body>`,
  );
  const png = await painter.locator('#t').screenshot({ type: 'png' });
  await painter.close();
  return png;
}

/** A one-page PDF printed by Chromium itself. */
export async function printedPdf(page: Page, text: string): Promise<Buffer> {
  const printer = await page.context().newPage();
  await printer.setContent(`<body style="font:24px Arial,sans-serif"><p>${text}</p></body>`);
  const pdf = await printer.pdf({ format: 'A6' });
  await printer.close();
  return pdf;
}

/** On the photo source screen: gallery, the languages dialog, then the file chooser. */
export async function pickPicture(page: Page, file: PickedFile): Promise<void> {
  await page.getByRole('button', { name: /Import from Gallery/ }).click();
  const chooser = page.waitForEvent('filechooser');
  await page
    .getByRole('dialog', { name: 'Choose Languages' })
    .getByRole('button', { name: 'Select Image' })
    .click();
  await (await chooser).setFiles(file);
}

/** On the document source screen: the languages dialog, then the file chooser. */
export async function pickDocument(page: Page, file: PickedFile): Promise<void> {
  await page.getByRole('button', { name: 'Select A Document' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page
    .getByRole('dialog', { name: 'Choose Languages' })
    .getByRole('button', { name: 'Select Document' })
    .click();
  await (await chooser).setFiles(file);
}

/** Two stored English to Urdu records, "Hello 1" (a favourite) and "Hello 2", as raw text. */
export const TWO_RECORDS = JSON.stringify(
  [1, 2].map((n) => ({
    fromCountryCode: 'gb',
    toCountryCode: 'pk',
    fromText: `Hello ${n}`,
    toText: `UR: Hello ${n}`,
    date: 'Mar 05, 2024 09:07 AM',
    fromLanguage: 'en',
    toLanguage: 'ur',
    isFavourite: n === 1,
  })),
);

/** Puts raw texts into localStorage before the app's first script runs, once per page. */
export async function seedStorage(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((seed) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value);
  }, entries);
}

export function storedRaw(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key);
}

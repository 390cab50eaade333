/*
 * Drives the document and scan screens when the on-device translator is missing or lacks the
 * language pair, and checks the dialog that offers online translation. Requests are recorded by
 * `sentTexts`, so a test can prove what left the browser as well as what appeared on the page. The
 * document tests start through `openDocumentResult` and the scan test goes through a painted
 * picture; both then press Translate and answer the dialog. Translator setup comes before the
 * feature is opened, and recording starts before the first press.
 */
import type { Page } from '@playwright/test';
import { axeFindings } from './axe_findings';
import { installTranslatorStandIn, openFeature, removeTranslator } from './engine_stand_ins';
import { expect, test } from './fixtures';
import { pickDocument, pickPicture, printedTextPng } from './source_screens';

// The scan and document results in a browser whose on-device translator cannot take the pair.

const QUESTION = 'Offline translation is not available on this device. Translate online instead?';
const offer = (page: Page) => page.getByRole('dialog', { name: 'Translate online' });
const result = (page: Page) => page.getByRole('region', { name: 'Translation result' });
/**
 * Playwright matches a name as a case-insensitive substring unless told otherwise, so `exact`
 * keeps longer button names that contain "Translate" from matching too.
 */
const translateButton = (page: Page) =>
  page.getByRole('button', { name: 'Translate', exact: true });

/** The texts sent to the endpoint from now on. */
function sentTexts(page: Page): string[] {
  // The caller gets this array while it is still empty and the listener keeps filling it, so an
  // assertion sees the requests made up to that moment.
  const sent: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // `searchParams.get` undoes the URL encoding, which lets tests compare with the plain text
    // they typed.
    if (url.pathname === '/translate_a/single') sent.push(url.searchParams.get('q')!);
  });
  return sent;
}

async function openDocumentResult(page: Page, text: string): Promise<void> {
  await openFeature(page, /Document\s+Translator/);
  await pickDocument(page, {
    name: 'notes.txt',
    mimeType: 'text/plain',
    buffer: Buffer.from(text),
  });
  await expect(page.getByRole('heading', { name: 'Document Translation' })).toBeVisible();
}

test('"No" sends nothing, a second try only says so, and the next visit asks again', async ({
  page,
}) => {
  await removeTranslator(page);
  const sent = sentTexts(page);
  await openDocumentResult(page, 'Good morning.');
  await translateButton(page).click();
  await expect(offer(page)).toContainText(QUESTION);
  expect(await axeFindings(page, '[role="dialog"]')).toEqual([]);
  await offer(page).getByRole('button', { name: 'No', exact: true }).click();
  await expect(offer(page)).toHaveCount(0);
  await expect(page.getByTestId('loader')).toHaveCount(0);

  // The refusal is remembered for this document, so the second press gives a status message in
  // place of the dialog.
  await translateButton(page).click();
  await expect(page.getByRole('status')).toHaveText(
    'Offline translation is not available on this device',
  );
  // Checked after the status text has appeared, because a count of zero would also pass before the
  // page had reacted.
  await expect(offer(page)).toHaveCount(0);
  await expect(result(page)).toHaveCount(0);

  await page.getByRole('button', { name: 'Back' }).click();
  // Picking another document forgets the earlier "No", so the dialog is expected again.
  await pickDocument(page, { name: 'b.txt', mimeType: 'text/plain', buffer: Buffer.from('Hi') });
  await translateButton(page).click();
  await expect(offer(page)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(offer(page)).toHaveCount(0);
  // Comes last so that it covers the "No", the silent second try and the Escape.
  expect(sent).toEqual([]);
});

test('"Yes" on the document result translates online, a long text in pieces, asking once', async ({
  page,
}) => {
  // A translator that has no model for English to Urdu.
  await installTranslatorStandIn(page, { 'en>de': {} });
  const sent = sentTexts(page);
  await openDocumentResult(page, 'Good morning.');
  await translateButton(page).click();
  await offer(page).getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(result(page)).toContainText('UR: Good morning.');
  expect(sent).toEqual(['Good morning.']);

  // Each block is 700 five-letter words with spaces, 4200 characters once the last space gives way
  // to a full stop. Joined by blank lines, the three make 12,604 characters.
  const blocks = ['alpha', 'bravo', 'delta'].map((word) => `${word} `.repeat(700).trim() + '.');
  await page.getByRole('textbox', { name: 'Text to translate' }).fill(blocks.join('\n\n'));
  await translateButton(page).click();
  await expect(result(page)).toContainText(`UR: ${blocks[2]}`);
  // `toContainText` collapses whitespace and could not prove that the blank lines survive, so the
  // raw text is read. `innerText` does not retry, hence the wait for the last block above.
  expect(await result(page).innerText()).toContain(
    blocks.map((block) => `UR: ${block}`).join('\n\n'),
  );
  // One request per block, in order, with the earlier sentence not sent again.
  expect(sent).toEqual(['Good morning.', ...blocks]);
  await expect(offer(page)).toHaveCount(0);
  // Nothing of this goes to the history.
  expect(await page.evaluate(() => localStorage.getItem('translateHistory'))).toBeNull();
});

test('"Yes" while offline shows the no-internet dialog; a failing answer says so', async ({
  page,
  context,
}) => {
  await removeTranslator(page);
  await openDocumentResult(page, 'Crowded [429]');
  await context.setOffline(true);
  // The page learns of the network change on its own time, so the press waits until
  // `navigator.onLine` agrees.
  await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false);
  await translateButton(page).click();
  await offer(page).getByRole('button', { name: 'Yes', exact: true }).click();
  const noInternet = page.getByRole('dialog', { name: 'No Internet Connection' });
  await expect(noInternet).toBeVisible();
  await noInternet.getByRole('button', { name: 'OK' }).click();

  await context.setOffline(false);
  await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(true);
  // No dialog is answered this time: the earlier "Yes" still holds although its attempt failed
  // offline.
  await translateButton(page).click();
  await expect(page.getByRole('status')).toHaveText(
    'The translation service is busy. Please try again later.',
  );
  await expect(page.getByTestId('loader')).toHaveCount(0);
  await expect(result(page)).toHaveCount(0);
});

test('"Yes" on the scan result translates the words of the photo online', async ({ page }) => {
  await removeTranslator(page);
  await openFeature(page, /Scan To\s+Translate/);
  const png = await printedTextPng(page, ['HELLO WORLD']);
  await pickPicture(page, { name: 'sign.png', mimeType: 'image/png', buffer: png });
  const field = page.getByRole('textbox', { name: 'Write here...' });
  // Text recognition may outlast the 8 s default for expectations, so it gets 20 s.
  await expect(field).toHaveValue(/HELLO WORLD/, { timeout: 20_000 });
  await translateButton(page).click();
  await offer(page).getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(result(page)).toContainText(`UR: ${await field.inputValue()}`);
});

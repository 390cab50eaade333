/*
 * Checks that the app notices when a text is in another language than the chosen source, and
 * offers that language through a "Translate from" button. The typing tab, the scan result and the
 * on-device translate screen are covered, each starting from English to Urdu; tapping the offer
 * must change the languages shown. A shared text takes a shorter path and is sent from the
 * detected language without a tap. Where a request goes out, its `sl` and `tl` parameters show the
 * pair really used.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { installSpeechStandIn, installTranslatorStandIn, openFeature } from './engine_stand_ins';
import { pickPicture, printedTextPng } from './source_screens';
import { SHARE_TARGET_PATH } from '../server/app_pages.mjs';
import { expect, test } from './fixtures';
import { openHome } from './reliability_fixtures';

// The language of a typed text is told on the device by the real detector, after a pause.

const SPANISH = 'El hombre camina por la calle todos los días y vuelve a casa por la noche.';
/**
 * Urdu is the target of the starting pair, so accepting this offer has to swap the two sides
 * instead of setting Urdu on both.
 */
const URDU = 'تمام انسان آزاد اور حقوق و عزت کے اعتبار سے برابر پیدا ہوئے ہیں۔';
/**
 * Already the source language of the starting pair, so there is nothing to offer.
 */
const ENGLISH = 'All human beings are born free and equal in dignity and rights.';
// Tibetan: a language the catalogue does not have.
const TIBETAN = 'འགྲོ་བ་མིའི་རིགས་རྒྱུད་ཡོངས་ལ་སྐྱེས་ཙམ་ཉིད་ནས་ཆེ་མཐོངས་དང་ཐོབ་ཐང་འདྲ་མཉམ་དུ་ཡོད་ལ།';

const input = (page: Page) => page.getByRole('textbox', { name: 'Text to translate' });
const hint = (page: Page) => page.getByRole('button', { name: /^Translate from / });
/**
 * Matches the left box, the swap button and the right box in page order. The swap button has no
 * text, hence the empty middle entry in the checks. A language outside this pattern would drop out
 * and fail the count.
 */
const selectors = (page: Page) =>
  page.getByRole('button', { name: /^(English \(UK\)|Urdu|Spanish|Swap languages)$/ });

async function openTyping(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Translate', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Tolvenic' })).toBeVisible();
  await page.getByRole('tab', { name: 'Translation' }).click();
}

test.beforeEach(async ({ page }) => {
  await installSpeechStandIn(page, { voices: ['en-GB', 'ur-PK', 'es-ES'] });
});

test('a Spanish text typed with English on the left is offered as Spanish; the tap sends it from Spanish and the record keeps Spanish', async ({
  page,
}) => {
  await openHome(page);
  await openTyping(page);
  await input(page).fill(SPANISH);
  await expect(hint(page)).toHaveText('Translate from Spanish');
  await hint(page).click();
  await expect(hint(page)).toHaveCount(0);
  await expect(selectors(page)).toHaveText(['Spanish', '', 'Urdu']);
  await expect(input(page)).toHaveValue(SPANISH);

  // The wait is set up before the tap, since a request sent earlier than the wait would be missed.
  const request = page.waitForRequest(/\/translate_a\/single/);
  await page.getByRole('button', { name: 'Send' }).click();
  const url = new URL((await request).url());
  expect([url.searchParams.get('sl'), url.searchParams.get('tl')]).toEqual(['es', 'ur']);
  await expect(page.getByRole('list', { name: 'Translations' })).toContainText(SPANISH);
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('translateHistory')!));
  expect(stored[0]).toMatchObject({ fromText: SPANISH, fromLanguage: 'es', toLanguage: 'ur' });
});

test('an Urdu text is offered as the swap of the pair', async ({ page }) => {
  await openHome(page);
  await openTyping(page);
  await input(page).fill(URDU);
  await expect(hint(page)).toHaveText('Translate from Urdu');
  await hint(page).click();
  await expect(selectors(page)).toHaveText(['Urdu', '', 'English (UK)']);
  // The swap touches only the languages; the typed text stays in the field as it was.
  await expect(input(page)).toHaveValue(URDU);
});

/** Shows no hint for each text. A Spanish text first shows that the detector is loaded
 * and answering; a text that gets no hint shows nothing, so its check waits a bounded time:
 * the pause before detection (300 ms) and a detection (a few ms once loaded), twice over. */
async function expectNoHintFor(page: Page, texts: string[]): Promise<void> {
  for (const text of texts) {
    // Filling in Spanish again before each text also means that a hint is showing, so the first
    // check below has to see it go away.
    await input(page).fill(SPANISH);
    await expect(hint(page)).toHaveText('Translate from Spanish');
    await input(page).fill(text);
    await expect(hint(page)).toHaveCount(0);
    await page.waitForTimeout(700);
    // Looks again after the pause to catch a hint that came late; the text is passed as the
    // message, so a failure tells which one it was.
    await expect(hint(page), text).toHaveCount(0);
  }
}

test('no hint for English, a single word or a language the catalogue lacks', async ({ page }) => {
  await openHome(page);
  await openTyping(page);
  await expectNoHintFor(page, [ENGLISH, 'Hola', TIBETAN]);
});

/**
 * The order matters. A ready service worker does not yet control a page that was loaded before it,
 * and without control a reload would go to the network. The connection is cut only once a
 * controller is present.
 */
async function goOffline(page: Page, context: BrowserContext): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
  await context.setOffline(true);
  await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false);
}

test('once told online, the detector works offline after a new start', async ({
  page,
  context,
}) => {
  await openHome(page);
  await openTyping(page);
  // This online detection comes first so that what the detector needs has been fetched before the
  // connection is cut.
  await input(page).fill(SPANISH);
  await expect(hint(page)).toHaveText('Translate from Spanish');
  await goOffline(page, context);
  // The reload discards everything held in memory, so the detector has to start again from what
  // was kept on the device.
  await page.reload();
  await page.getByRole('button', { name: "Let's Go !" }).click({ timeout: 15_000 });
  await openTyping(page);
  await input(page).fill(URDU);
  await expect(hint(page)).toHaveText('Translate from Urdu');
  await expectNoHintFor(page, [ENGLISH, 'Hola']);
});

test('a Spanish sign read with English chosen is offered as Spanish on the scan result screen', async ({
  page,
}) => {
  await installTranslatorStandIn(page, { 'es>ur': {} });
  await openFeature(page, /Scan To\s+Translate/);
  const png = await printedTextPng(page, ['ABIERTO TODOS LOS DIAS', 'DE LA SEMANA']);
  await pickPicture(page, { name: 'sign.png', mimeType: 'image/png', buffer: png });
  // Reading the text from the picture takes time, hence the longer limit.
  await expect(page.getByRole('heading', { name: 'Scan To Text' })).toBeVisible({
    timeout: 20_000,
  });
  await expect(hint(page)).toHaveText('Translate from Spanish');
  await hint(page).click();
  await expect(page.getByRole('button', { name: 'Spanish' })).toBeVisible();
  await page.getByRole('button', { name: 'Translate', exact: true }).click();
  await expect(page.getByRole('region', { name: 'Translation result' })).toContainText('[es>ur]');
});

test('the on-device translate screen offers the language of its text', async ({ page }) => {
  await installTranslatorStandIn(page, { 'es>ur': {} });
  await openFeature(page, /Offline\s+Translator/);
  const field = page.getByRole('textbox', { name: 'Write here...' });
  await field.fill(SPANISH);
  await expect(hint(page)).toHaveText('Translate from Spanish');
  await hint(page).click();
  await expect(page.getByRole('button', { name: 'Spanish' })).toBeVisible();
  await expect(hint(page)).toHaveCount(0);
  await expect(field).toHaveValue(SPANISH);
});

test('a shared Spanish text is sent from Spanish, shown on the left', async ({ page }) => {
  // Waits from before the page opens, because the shared text is sent without a tap on "Send".
  const request = page.waitForRequest(/\/translate_a\/single/);
  await page.goto(`${SHARE_TARGET_PATH}?${new URLSearchParams({ text: SPANISH })}`);
  await page.getByRole('button', { name: "Let's Go !" }).click({ timeout: 15_000 });
  const url = new URL((await request).url());
  expect([url.searchParams.get('sl'), url.searchParams.get('tl')]).toEqual(['es', 'ur']);
  await expect(selectors(page)).toHaveText(['Spanish', '', 'Urdu']);
  await expect(page.getByRole('list', { name: 'Translations' })).toContainText(SPANISH);
});

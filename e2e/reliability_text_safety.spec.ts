/*
 * Feeds one piece of markup into the app by each route text can take: stored records, online
 * translation, a file with its on-device translation, and recognised speech. Each test first waits
 * until the markup is readable as text on the screen, then checks that none of it ran or turned
 * into elements. That order is needed because the second check looks once and does not wait.
 */
import type { Page } from '@playwright/test';
import { installSpeechStandIn, installTranslatorStandIn } from './engine_stand_ins';
import { expect, test } from './fixtures';
import { CARDS, openCard, openHome, pickDocument, seedStorage } from './reliability_fixtures';
import { installRecognitionStandIn, sayNext } from './speech_recognition_stand_in';

// Text that comes from outside is shown as text: markup in it is displayed, never run.

const PAYLOAD = `<img src=x onerror="window.__ran='img'"><script>window.__ran='script'</script><b>bold</b>`;

/** Nothing of the payload ran or became an element of the page. */
async function expectInert(page: Page): Promise<void> {
  // The payload's handlers set this window property when they run, so undefined means that none
  // has run so far.
  expect(
    await page.evaluate(() => (window as unknown as { __ran?: string }).__ran),
  ).toBeUndefined();
  // Catches markup that became elements even if no handler has fired yet. The count is taken once,
  // so on a screen not yet drawn it would be 0 for the wrong reason.
  expect(await page.locator('img[src="x"], b:text("bold")').count()).toBe(0);
}

/**
 * The number tells records apart, as in "to 1" and "to 2". The country code starts with a quote
 * and an angle bracket, which would close an attribute put together from strings. Each record is a
 * favourite, so the Favourites screen lists it too.
 */
const record = (n: number) => ({
  fromCountryCode: `"><img src=x onerror="window.__ran='flag'">`,
  toCountryCode: 'pk',
  fromText: `${PAYLOAD} from ${n}`,
  toText: `${PAYLOAD} to ${n}`,
  date: `<i>date</i>`,
  fromLanguage: 'en',
  toLanguage: 'ur',
  isFavourite: true,
});

test.beforeEach(async ({ page }) => {
  await installSpeechStandIn(page, { voices: ['en-GB', 'ur-PK'] });
  await installTranslatorStandIn(page, { 'en>ur': {} });
  await installRecognitionStandIn(page);
});

test('stored records show their markup as text on the translate, history and favourites screens', async ({
  page,
}) => {
  await seedStorage(page, {
    notificationValue: 'true',
    translateHistory: JSON.stringify([record(1), record(2)]),
  });
  await openHome(page);
  await openCard(page, ...CARDS.translate);
  await expect(page.getByText(`${PAYLOAD} to 1`)).toBeVisible();
  // Both records have the same date text, so the first match is taken.
  await expect(page.getByText('<i>date</i>').first()).toBeVisible();
  await expectInert(page);
  await page.getByRole('button', { name: 'Back' }).click();

  for (const entry of ['History', 'Favourites']) {
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page
      .getByRole('navigation', { name: 'Main menu' })
      .getByText(entry, { exact: true })
      .click();
    // The second record is awaited here, which shows that the list goes beyond its first row.
    await expect(page.getByText(`${PAYLOAD} to 2`)).toBeVisible();
    await expectInert(page);
    await page.getByRole('button', { name: 'Back' }).click();
  }
});

test('an online translation carrying markup shows it as text', async ({ page }) => {
  await openHome(page);
  await openCard(page, ...CARDS.translate);
  await page.getByRole('tab', { name: 'Translation' }).click();
  await page.getByRole('textbox', { name: 'Text to translate' }).fill(PAYLOAD);
  await page.getByRole('button', { name: 'Send' }).click();
  // The fake endpoint answers "UR: " and the text, so the translation is the payload.
  await expect(page.getByText(`UR: ${PAYLOAD}`)).toBeVisible();
  await expectInert(page);
});

test('file contents and their on-device translation show markup as text', async ({ page }) => {
  await openHome(page);
  await openCard(page, ...CARDS.document);
  await pickDocument(page, {
    name: 'page.txt',
    mimeType: 'text/plain',
    buffer: Buffer.from(PAYLOAD),
  });
  await expect(page.getByRole('textbox', { name: 'Text to translate' })).toHaveValue(PAYLOAD);
  await page.getByRole('button', { name: 'Translate', exact: true }).click();
  // The text box above holds a plain value; this region displays the text as page content, where
  // markup could become elements.
  await expect(page.getByRole('region', { name: 'Translation result' })).toContainText(
    `[en>ur] ${PAYLOAD}`,
  );
  await expectInert(page);
});

test('recognised speech carrying markup shows it as text', async ({ page }) => {
  await openHome(page);
  await openCard(page, ...CARDS.speechToText);
  // The phrase is queued before the microphone is pressed, so that it is ready when recognition
  // starts.
  await sayNext(page, PAYLOAD);
  await page.getByRole('button', { name: 'Microphone' }).click();
  await expect(page.getByRole('textbox').first()).toHaveValue(PAYLOAD);
  await expectInert(page);
});

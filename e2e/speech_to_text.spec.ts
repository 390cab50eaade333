/*
 * Runs the speech-to-text screen against replaced speech synthesis and recognition, so what is
 * "heard" comes from a queue the test fills and what is spoken is read back from a log. Each test
 * opens the screen, queues an outcome where it wants speech, presses the microphone, and then
 * checks the field, the log or the message shown. Both queue and log live in the page's window, so
 * outcomes have to be queued after the page has loaded and before the microphone is pressed.
 */
import type { Page } from '@playwright/test';
import { installSpeechStandIn, speechLog } from './engine_stand_ins';
import { expect, test } from './fixtures';
import { installRecognitionStandIn, recognitionLog, sayNext } from './speech_recognition_stand_in';

/**
 * Goes through the start button to the screen and returns once its heading shows. Loading the page
 * creates a fresh recognition queue, so `sayNext` before this call would be lost.
 */
async function openSpeechToText(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: "Let's Go !" }).click({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Speech To Text' }).click();
  await expect(page.getByRole('heading', { name: 'Speech To Text' })).toBeVisible();
}

const field = (page: Page) => page.getByRole('textbox', { name: 'Say Something...' });
const spokenTexts = async (page: Page) => (await speechLog(page)).spoken.map((s) => s.text);

test.beforeEach(async ({ page }) => {
  await installSpeechStandIn(page, { voices: ['en-GB', 'de-DE'] });
  await installRecognitionStandIn(page);
});

test('shows what was heard, speaks it, and copies it', async ({ page, context }) => {
  // Without these permissions `readText()` at the end of the test could not read the copied text
  // back.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openSpeechToText(page);
  await expect(field(page)).toHaveAttribute('readonly', '');
  // The session takes its outcome from the queue the moment it starts, so this comes before the
  // click.
  await sayNext(page, 'good evening everyone');
  await page.getByRole('button', { name: 'Microphone' }).click();
  await expect(field(page)).toHaveValue('good evening everyone');
  expect((await recognitionLog(page)).languages).toEqual(['en-GB']);
  // Speaking may follow the field's update a little later, hence the polling instead of a single
  // read.
  await expect.poll(() => spokenTexts(page)).toEqual(['good evening everyone']);

  await page.getByRole('button', { name: 'Copy' }).click();
  await expect(page.getByText('Text copied successfully')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('good evening everyone');
});

test('hearing nothing keeps the text; the close icon empties it', async ({ page }) => {
  await openSpeechToText(page);
  await sayNext(page, 'first words');
  await page.getByRole('button', { name: 'Microphone' }).click();
  await expect(field(page)).toHaveValue('first words');
  // Nothing is queued for this second press, so the session logs its language, reports "no-speech"
  // after 100 ms and ends without a result.
  await page.getByRole('button', { name: 'Microphone' }).click();
  await expect.poll(async () => (await recognitionLog(page)).languages.length).toBe(2);
  await expect(field(page)).toHaveValue('first words');

  await page.getByRole('button', { name: 'Clear text' }).click();
  await expect(field(page)).toHaveValue('');
  await page.getByRole('button', { name: 'Copy' }).click();
  await expect(page.getByText('Nothing to copy')).toBeVisible();
  await page.getByRole('button', { name: 'Share' }).click();
  await expect(page.getByText('Nothing to share')).toBeVisible();
});

test('a picked language is used for the next listening and speaking', async ({ page }) => {
  await openSpeechToText(page);
  await page.getByRole('button', { name: 'English (UK)' }).click();
  await page.getByRole('textbox', { name: 'Search Language' }).fill('german');
  await page.getByRole('button', { name: 'German', exact: true }).click();
  await expect(page.getByRole('button', { name: 'German' })).toBeVisible();
  await sayNext(page, 'guten Abend');
  await page.getByRole('button', { name: 'Microphone' }).click();
  await expect(field(page)).toHaveValue('guten Abend');
  expect((await recognitionLog(page)).languages).toEqual(['de-DE']);
  // The voice is left unchecked, and the pattern accepts "de" as well as "de-DE".
  await expect
    .poll(async () => (await speechLog(page)).spoken)
    .toEqual([
      expect.objectContaining({ text: 'guten Abend', lang: expect.stringMatching(/^de/i) }),
    ]);
});

test('a language without a voice says so when speaking', async ({ page }) => {
  await openSpeechToText(page);
  await page.getByRole('button', { name: 'English (UK)' }).click();
  await page.getByRole('textbox', { name: 'Search Language' }).fill('kurdish');
  await page.getByRole('button', { name: 'Kurdish', exact: true }).click();
  await sayNext(page, 'spas');
  await page.getByRole('button', { name: 'Microphone' }).click();
  await expect(field(page)).toHaveValue('spas');
  // Kurdish is not among the installed voices (en-GB, de-DE). The heard text still reaches the
  // field; waiting for this message first means the empty list below is read after the app has
  // given up on speaking.
  await expect(page.getByText('Audio not available for selected language')).toBeVisible();
  expect(await spokenTexts(page)).toEqual([]);
});

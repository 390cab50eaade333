/*
 * Tests the text-to-speech screen with a replaced speech engine whose log shows what was spoken
 * and how often speech was cancelled. The shared setup installs the engine before the screen
 * opens, and each test then presses buttons and compares the log or the status message.
 */
import { installSpeechStandIn, openFeature, speechLog } from './engine_stand_ins';
import { expect, test } from './fixtures';

test.describe('text to speech', () => {
  test.beforeEach(async ({ page }) => {
    // The long `speakMs` is there so that "Good morning" is still being spoken when its test
    // leaves the screen.
    await installSpeechStandIn(page, { voices: ['en-GB', 'de-DE'], speakMs: 5_000 });
    await openFeature(page, /Text\s+To\s+Speech/);
    await expect(page.getByRole('heading', { name: 'Text To Speech' })).toBeVisible();
  });

  test('reports "Nothing to Speak." for an empty field', async ({ page }) => {
    await page.getByRole('button', { name: 'Speak' }).click();
    await expect(page.getByRole('status')).toHaveText('Nothing to Speak.');
    expect((await speechLog(page)).spoken).toEqual([]);
  });

  test('speaks the text in English (UK), and leaving the screen stops it', async ({ page }) => {
    await page.getByRole('textbox', { name: 'Type Something here...' }).fill('Good morning');
    await page.getByRole('button', { name: 'Speak' }).click();
    await expect
      .poll(async () => (await speechLog(page)).spoken)
      .toEqual([{ text: 'Good morning', lang: 'en-GB', voice: 'Stand-in en-GB' }]);
    // Cancellations may already have been counted by now, so the test compares with this number
    // and expects exactly one more after "Back".
    const cancelledBefore = (await speechLog(page)).cancelled;
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(async () => (await speechLog(page)).cancelled).toBe(cancelledBefore + 1);
  });

  test('says so when the chosen language has no voice', async ({ page }) => {
    await page.getByRole('button', { name: 'English (UK)' }).click();
    // Part of the name is enough to find Amharic, for which the setup installs no voice.
    await page.getByRole('textbox', { name: 'Search Language' }).fill('amh');
    await page.getByRole('button', { name: 'Amharic' }).click();
    await page.getByRole('textbox', { name: 'Type Something here...' }).fill('selam');
    await page.getByRole('button', { name: 'Speak' }).click();
    await expect(page.getByRole('status')).toHaveText('Audio not available for selected language');
    expect((await speechLog(page)).spoken).toEqual([]);
  });

  test('reports empty copy and share with their own texts', async ({ page }) => {
    await page.getByRole('button', { name: 'Copy' }).click();
    await expect(page.getByRole('status')).toHaveText('Nothing to copy.');
    await page.getByRole('button', { name: 'Share' }).click();
    // Both messages use the status role, and `toHaveText` on it needs a single match, so the share
    // message has to replace the copy message, not join it.
    await expect(page.getByRole('status')).toHaveText('Nothing to share.');
  });
});

import type { Page } from '@playwright/test';
import { installSpeechStandIn } from './engine_stand_ins';
import { expect, test } from './fixtures';
import { CARDS, openCard, openHome } from './reliability_fixtures';
import {
  failNext,
  holdNext,
  installMicrophone,
  installRecognitionStandIn,
  recognitionLog,
  removeRecognition,
  sayNext,
} from './speech_recognition_stand_in';

/**
 * A locator is looked up again at each use, so the same call serves to see the sheet open and,
 * with a count of 0, to see it gone.
 */
const sheet = (page: Page) => page.getByRole('dialog', { name: 'Listening...' });
const field = (page: Page) => page.getByRole('textbox', { name: 'Say Something...' });

async function openSpeechToText(page: Page): Promise<void> {
  await openHome(page);
  await openCard(page, ...CARDS.speechToText);
}

test.describe('listening in the browser', () => {
  test.beforeEach(async ({ page }) => {
    await installSpeechStandIn(page, { voices: ['en-GB'] });
    await installRecognitionStandIn(page);
  });

  test('a sheet names the language while listening and closes with the result', async ({
    page,
  }) => {
    await openSpeechToText(page);
    // Without a held session the sheet could close before its text is checked.
    await holdNext(page);
    await page.getByRole('button', { name: 'Microphone' }).click();
    await expect(sheet(page)).toBeVisible();
    await expect(sheet(page)).toContainText('English (UK)');

    // Closing the held session by hand, then a session that hears something.
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await sayNext(page, 'good morning');
    await page.getByRole('button', { name: 'Microphone' }).click();
    await expect(field(page)).toHaveValue('good morning');
    await expect(sheet(page)).toHaveCount(0);
  });

  // Each pair is a test title and the gesture that cancels. The tap at (200, 100) has to fall on a
  // point the sheet does not cover, or it would not count as outside.
  const cancels: [string, (page: Page) => Promise<void>][] = [
    ['the Cancel button', (page) => page.getByRole('button', { name: 'Cancel' }).click()],
    ['a tap outside the sheet', (page) => page.mouse.click(200, 100)],
    ['the back action', async (page) => void (await page.goBack())],
    ['Escape', (page) => page.keyboard.press('Escape')],
  ];
  for (const [how, cancel] of cancels) {
    test(`${how} stops listening and leaves the screen as it was`, async ({ page }) => {
      await openSpeechToText(page);
      // A first session that succeeds fills the field, so the cancelled one has something to lose:
      // with an empty field, a cancel that wiped the text would go unnoticed.
      await sayNext(page, 'kept text');
      await page.getByRole('button', { name: 'Microphone' }).click();
      await expect(field(page)).toHaveValue('kept text');

      await holdNext(page);
      await page.getByRole('button', { name: 'Microphone' }).click();
      await expect(sheet(page)).toBeVisible();
      await cancel(page);
      await expect(sheet(page)).toHaveCount(0);
      // Exactly one abort: the first session ended with its result, and the second must really be
      // stopped, not just have its sheet hidden.
      expect((await recognitionLog(page)).aborted).toBe(1);
      await expect(field(page)).toHaveValue('kept text');
      await expect(page.getByRole('heading', { name: 'Speech To Text' })).toBeVisible();
    });
  }

  test('a refused microphone on the translate screen leads to the microphone prompt', async ({
    page,
    pageErrors,
  }) => {
    await installMicrophone(page);
    await openHome(page);
    await openCard(page, ...CARDS.translate);
    // `not-allowed` is the error code the Web Speech API gives for a refused microphone.
    await failNext(page, 'not-allowed');
    await page.getByRole('button', { name: 'Left microphone' }).click();
    const prompt = page.getByRole('dialog', { name: 'Permission Required' });
    await expect(prompt).toContainText('You Have Permanently Denied The MicroPhone Permission.');
    await expect(sheet(page)).toHaveCount(0);
    await prompt.getByRole('button', { name: 'No' }).click();
    await expect(prompt).toHaveCount(0);
    // The refusal has to be handled by the prompt and must not surface as a page error as well.
    expect(pageErrors.messages).toEqual([]);
  });
});

test('a browser without speech recognition says so', async ({ page }) => {
  // Outside the group above, so its hook installs no recognizer here.
  await removeRecognition(page);
  await openSpeechToText(page);
  await page.getByRole('button', { name: 'Microphone' }).click();
  await expect(page.getByText('Speech recognition is not available in this browser')).toBeVisible();
  await expect(sheet(page)).toHaveCount(0);
});

test.describe('sharing in a browser without Web Share', () => {
  test.beforeEach(async ({ page, context }) => {
    // The app needs leave to write the clipboard and `clipboardText` to read it back.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.addInitScript(() => {
      // `share` is defined on the prototype, so deleting it from `navigator` itself would change
      // nothing. `Partial` makes the property optional, which TypeScript demands of a deleted one.
      delete (Navigator.prototype as Partial<Navigator>).share;
    });
    await installSpeechStandIn(page, { voices: ['en-GB'] });
    await installRecognitionStandIn(page);
  });

  const clipboardText = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

  test('a share button copies the text and says why', async ({ page }) => {
    await openSpeechToText(page);
    await sayNext(page, 'words to pass on');
    await page.getByRole('button', { name: 'Microphone' }).click();
    await expect(field(page)).toHaveValue('words to pass on');
    await page.getByRole('button', { name: 'Share' }).click();
    // The notice is awaited first because the clipboard is read once, without retrying.
    await expect(page.getByText('Copied to clipboard: this browser cannot share')).toBeVisible();
    expect(await clipboardText(page)).toBe('words to pass on');
  });

  test('"Share App" copies the store page with its greeting', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('navigation', { name: 'Main menu' }).getByText('Share App').click();
    await expect(page.getByText('Copied to clipboard: this browser cannot share')).toBeVisible();
    // Only the greeting and the start of a web address are fixed; the address itself may change.
    expect(await clipboardText(page)).toMatch(/^Hey check out my app at: https?:\/\//);
  });
});

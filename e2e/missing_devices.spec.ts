import type { Page } from '@playwright/test';
import { installSpeechStandIn } from './engine_stand_ins';
import { expect, screensAtRest, test } from './fixtures';
import { CARDS, openCard, openHome } from './reliability_fixtures';
import { failNext, installRecognitionStandIn } from './speech_recognition_stand_in';

// What a device without a microphone, without a camera or without a voice for the language
// is told: the plain fact, at once, with no prompt and no loader. Headless Chromium lists no
// media devices at all, as such a device does.

const PHONES = [
  { width: 412, height: 915 },
  { width: 360, height: 800 },
];

const prompt = (page: Page) => page.getByRole('dialog', { name: 'Permission Required' });

/** Starts recording every text the loader shows from now on. */
async function recordLoader(page: Page): Promise<() => Promise<string[]>> {
  // The observer covers the whole body because the loader box may be added later. `seen` is stored
  // on the window by reference, so texts added after this call returns are still found there; a
  // reload would lose them.
  await page.evaluate(() => {
    const seen: string[] = [];
    new MutationObserver(() => {
      for (const box of document.querySelectorAll('.loader-box')) {
        // A text is kept once however many changes report it, so the list holds the distinct texts
        // in order of appearance.
        const text = box.textContent ?? '';
        if (!seen.includes(text)) seen.push(text);
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
    (window as unknown as { __loaderTexts: string[] }).__loaderTexts = seen;
  });
  // Hands back a reader instead of the list, as the texts are wanted after the steps that might
  // show the loader.
  return () =>
    page.evaluate(() => (window as unknown as { __loaderTexts: string[] }).__loaderTexts);
}

for (const size of PHONES) {
  test.describe(`at ${size.width} × ${size.height}`, () => {
    test.beforeEach(async ({ page }) => page.setViewportSize(size));

    // The recogniser's own error where there is no microphone: Chromium says "not-allowed".
    const MICROPHONES: [readonly [RegExp, string], string, string][] = [
      [CARDS.speechToText, 'Microphone', 'not-allowed'],
      [CARDS.translate, 'Left microphone', 'audio-capture'],
    ];
    // Two error codes on two screens have to lead to the same message, so neither code may be
    // taken for a refused permission that calls for a prompt.
    for (const [card, button, error] of MICROPHONES) {
      test(`without a microphone, "${button}" on "${card[1]}" says so and prompts nothing (${error})`, async ({
        page,
      }) => {
        await installRecognitionStandIn(page);
        await openHome(page);
        await openCard(page, ...card);
        // Set just before the tap, so that the failure meets the recognition this button starts.
        await failNext(page, error);
        await page.getByRole('button', { name: button }).click();
        await expect(page.getByRole('status')).toHaveText('No microphone was found.');
        await expect(prompt(page)).toHaveCount(0);
        // Wider than the check before it: no dialog of any name may be open, not just the
        // permission one.
        await expect(page.getByRole('dialog')).toHaveCount(0);
      });
    }

    test('without a camera, "Capture Image" says so on the error bar and prompts nothing', async ({
      page,
    }) => {
      // Remembers whether a file chooser opened at any time during the test; it could not be seen
      // by looking at the page afterwards.
      let chooser = false;
      page.on('filechooser', () => (chooser = true));
      await openHome(page);
      await openCard(page, ...CARDS.scan);
      await page.getByRole('button', { name: /Import from Camera/ }).click();
      await screensAtRest(page);
      await page.getByRole('button', { name: 'Capture Image' }).click();
      const bar = page.getByRole('alert').filter({ hasText: 'Error' });
      await expect(bar).toContainText('No camera was found.');
      await expect(page.getByRole('dialog')).toHaveCount(0);
      // The sheet or screen with the button is still there, so the user can go on from where they
      // were.
      await expect(page.getByRole('button', { name: 'Capture Image' })).toBeVisible();
      expect(chooser).toBe(false);
    });

    // Two different cases: an empty voice list, which could also mean that the voices have not
    // arrived yet, and a filled list that lacks the needed language.
    const VOICES: [string, string[]][] = [
      ['a browser without voices', []],
      ['a browser with no Urdu voice', ['en-GB', 'de-DE']],
    ];
    for (const [what, voices] of VOICES) {
      test(`on ${what}, a spoken translation says at once that there is no audio, with no loader`, async ({
        page,
      }) => {
        await installSpeechStandIn(page, { voices });
        await openHome(page);
        await openCard(page, ...CARDS.translate);
        await screensAtRest(page);
        // Has to come after the app is open, as loading a page would discard the recorder, and
        // before "Send", after which a loader could appear.
        const loaderTexts = await recordLoader(page);
        await page.getByRole('tab', { name: 'Translation' }).click();
        await page.getByRole('textbox', { name: 'Text to translate' }).fill('good morning');
        await page.getByRole('button', { name: 'Send' }).click();
        const translated = page.getByRole('list', { name: 'Translations' }).getByRole('listitem');
        await expect(translated).toHaveCount(1);
        // Timing starts when the translation is listed, so the time the translation itself takes
        // does not count.
        const shownAfter = Date.now();
        await expect(page.getByRole('status')).toHaveText(
          'Audio not available for selected language',
        );
        // Well under the time a voice list could take to arrive.
        expect(Date.now() - shownAfter).toBeLessThan(1000);
        // Read once the message is up, so a loader shown briefly beforehand is in the list even if
        // it is gone by now.
        expect(await loaderTexts()).not.toContain('Fetching Audio, please wait...');
      });
    }
  });
}

import {
  installSpeechStandIn,
  installTranslatorStandIn,
  openFeature,
  removeTranslator,
  speechLog,
} from './engine_stand_ins';
import { expect, test } from './fixtures';

/**
 * Keyed by "source>target" language codes, then by the exact input text. Tests that expect a
 * result must type "Hello", since no other input has an entry here.
 */
const phrases = {
  'en>ur': { Hello: 'ہیلو' },
  'en>de': { Hello: 'Hallo' },
};

/**
 * A locator is looked up afresh at each use, so the same helper can assert that the panel is
 * absent before translating and find it afterwards.
 */
const resultPanel = (page: import('@playwright/test').Page) =>
  page.getByRole('region', { name: 'Translation result' });

test.describe('offline translation with an on-device translator', () => {
  test.beforeEach(async ({ page }) => {
    await installTranslatorStandIn(page, phrases);
    await installSpeechStandIn(page, { voices: ['ur-PK', 'en-GB'] });
    await openFeature(page, /Offline\s+Translator/);
    await expect(page.getByRole('heading', { name: 'Offline Translation' })).toBeVisible();
  });

  test('translates into Urdu right to left, then into German left to right', async ({ page }) => {
    await expect(resultPanel(page)).toHaveCount(0);
    await page.getByRole('textbox', { name: 'Write here...' }).fill('Hello');
    await page.getByRole('button', { name: 'Translate', exact: true }).click();

    const panel = resultPanel(page);
    await expect(panel).toContainText('ہیلو');
    // Scoped to the panel, so the direction checked is that of the result and not of the page
    // around it. The attribute checks need exactly one such element in the panel.
    const text = panel.locator('[dir]');
    await expect(text).toHaveAttribute('dir', 'rtl');
    // Measured once without retrying, which works because the checks above have already waited for
    // the panel and its text.
    expect(await panel.evaluate((el) => el.getBoundingClientRect().height)).toBe(250);

    // A new target keeps the shown result and its layout until the next translation.
    await page.getByRole('button', { name: 'Urdu' }).click();
    await page.getByRole('textbox', { name: 'Search Language' }).fill('German');
    await page.getByRole('button', { name: 'German' }).click();
    await expect(page.getByRole('button', { name: 'German' })).toBeVisible();
    // Still "rtl" although the target is now German: picking a language must not restyle the Urdu
    // text that is still shown.
    await expect(text).toHaveAttribute('dir', 'rtl');
    await expect(panel).toContainText('ہیلو');

    await page.getByRole('button', { name: 'Translate', exact: true }).click();
    await expect(panel).toContainText('Hallo');
    await expect(text).toHaveAttribute('dir', 'ltr');
  });

  test('speaks the Urdu result and keeps the input when it is cleared', async ({ page }) => {
    const field = page.getByRole('textbox', { name: 'Write here...' });
    await field.fill('Hello');
    await page.getByRole('button', { name: 'Translate', exact: true }).click();
    await expect(resultPanel(page)).toContainText('ہیلو');
    await page.getByRole('button', { name: 'Speak' }).click();
    // Comparing the whole log also catches a result spoken twice. Of the two installed voices, the
    // one matching the Urdu target has to be chosen, not en-GB.
    await expect
      .poll(async () => (await speechLog(page)).spoken)
      .toEqual([{ text: 'ہیلو', lang: 'ur-PK', voice: 'Stand-in ur-PK' }]);
    await page.getByRole('button', { name: 'Clear text' }).click();
    await expect(field).toHaveValue('');
    await expect(resultPanel(page)).toContainText('ہیلو');
  });

  test('asks for text before translating an empty field', async ({ page }) => {
    await page.getByRole('button', { name: 'Translate', exact: true }).click();
    await expect(page.getByRole('status')).toHaveText('Please write something to translate');
    await expect(resultPanel(page)).toHaveCount(0);
  });

  test('swaps the two language boxes', async ({ page }) => {
    const boxes = page.locator('.result-language-box');
    // Given a list, toHaveText checks the number of boxes as well as their order, so the same two
    // names reversed prove the swap.
    await expect(boxes).toHaveText(['English (UK)', 'Urdu']);
    await page.getByRole('button', { name: 'Swap languages' }).click();
    await expect(boxes).toHaveText(['Urdu', 'English (UK)']);
  });
});

for (const [browser, prepare] of [
  ['has no Translator at all', removeTranslator],
  ['has a Translator without language models', async () => undefined],
] as const) {
  test(`tells the user when the browser ${browser}`, async ({ page }) => {
    await prepare(page);
    await openFeature(page, /Offline\s+Translator/);
    await page.getByRole('textbox', { name: 'Write here...' }).fill('Hello');
    await page.getByRole('button', { name: 'Translate', exact: true }).click();
    await expect(page.getByRole('status')).toHaveText(
      'Offline translation is not available on this device',
    );
    await expect(page.getByTestId('loader')).toHaveCount(0);
    await expect(resultPanel(page)).toHaveCount(0);
  });
}

test('while a language model downloads, the loader says so with the share done', async ({
  page,
}) => {
  // The shares surface as rounded percentages, 0.25 as 25% and 0.6 as 60%. The steps are spaced
  // out because each text has to stay up long enough for a retrying check to see it before the
  // next replaces it.
  await installTranslatorStandIn(page, phrases, { shares: [0.25, 0.6, 1], stepMs: 700 });
  await openFeature(page, /Offline\s+Translator/);
  await page.getByRole('textbox', { name: 'Write here...' }).fill('Hello');
  await page.getByRole('button', { name: 'Translate', exact: true }).click();
  const loader = page.getByTestId('loader');
  await expect(loader).toContainText('Downloading language model, please wait... 25%');
  await expect(loader).toContainText('Downloading language model, please wait... 60%');
  await expect(loader).toContainText('Translating, please wait...');
  await expect(resultPanel(page)).toContainText('ہیلو');
  // Checked after the result has arrived, so a loader left lying over a finished translation fails
  // the test.
  await expect(loader).toHaveCount(0);
});

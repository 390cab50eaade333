import { installSpeechStandIn } from './engine_stand_ins';
import { expect, test } from './fixtures';
import { CARDS, openCard, openHome } from './reliability_fixtures';

// A speech engine that never reports the end of an utterance does not hold the screen.

test('the audio loader goes within 10 s when speech never ends, and the screen stays usable', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await installSpeechStandIn(page, { voices: ['en-GB', 'ur-PK'], speakMs: 600_000 });
  await openHome(page);
  await openCard(page, ...CARDS.translate);
  await page.getByRole('tab', { name: 'Translation' }).click();
  // Auto-speak is on by default: the new record is spoken under the loader.
  await page.getByRole('textbox', { name: 'Text to translate' }).fill('Endless words');
  await page.getByRole('button', { name: 'Send' }).click();
  const loader = page.getByTestId('loader');
  await expect(loader).toContainText('Fetching Audio, please wait...');
  const shownAt = Date.now();
  await expect(loader).toHaveCount(0, { timeout: 12_000 });
  expect(Date.now() - shownAt).toBeLessThan(10_500);

  await page.getByRole('textbox', { name: 'Text to translate' }).fill('Next words');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText('UR: Next words', { exact: true })).toBeVisible();
});

import { installSpeechStandIn, installTranslatorStandIn, speechLog } from './engine_stand_ins';
import { expect, test } from './fixtures';
import {
  CARDS,
  openCard,
  openHome,
  pickPicture,
  printedTextPng,
  storedRaw,
} from './reliability_fixtures';

// Leaving a screen while its work runs: the work's late end leaves the screen in front alone.

test.beforeEach(async ({ page }) => {
  await installSpeechStandIn(page, { voices: ['en-GB', 'ur-PK'] });
  await installTranslatorStandIn(page, { 'en>ur': {} });
  await openHome(page);
});

test('a translation that ends after its screen closed says and shows nothing, yet is kept', async ({
  page,
}) => {
  await openCard(page, ...CARDS.translate);
  await page.getByRole('tab', { name: 'Translation' }).click();
  // The fake endpoint answers "[slow]" after 1.5 s.
  await page.getByRole('textbox', { name: 'Text to translate' }).fill('[slow] late words');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByTestId('loader')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
  await expect(page.getByTestId('loader')).toHaveCount(0);

  await expect
    .poll(async () => JSON.parse((await storedRaw(page, 'translateHistory')) ?? '[]'), {
      timeout: 5000,
    })
    .toEqual([expect.objectContaining({ toText: 'UR: [slow] late words' })]);
  // A message would follow the stored record at once; bounded, as nothing marks its absence.
  await page.waitForTimeout(300);
  await expect(page.getByRole('status')).toHaveCount(0);
  expect((await speechLog(page)).spoken).toEqual([]);
});

test('a recognition that ends after its screen closed opens nothing', async ({ page }) => {
  const png = await printedTextPng(page, 'OPEN DAILY');
  await openCard(page, ...CARDS.scan);
  await pickPicture(page, { name: 'sign.png', mimeType: 'image/png', buffer: png });
  await expect(page.getByTestId('loader')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
  await expect(page.getByTestId('loader')).toHaveCount(0);
  // Long enough for the recognition to have ended had it gone on; bounded, as nothing marks
  // a screen that does not open.
  await page.waitForTimeout(3000);
  await expect(page.getByRole('heading', { name: 'Scan To Text' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
  // No loader, no error bar, no message: the recognizer's end after the close says nothing.
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(page.getByRole('status')).toHaveCount(0);
});

import { installSpeechStandIn } from './engine_stand_ins';
import { expect, test } from './fixtures';
import { CARDS, openCard, openHome } from './reliability_fixtures';

// A translation that has come back is kept, however soon the page goes.

test('a translation survives the page being closed the moment it shows', async ({ context }) => {
  const page = await context.newPage();
  await installSpeechStandIn(page, { voices: ['en-GB', 'ur-PK'] });
  await openHome(page);
  await openCard(page, ...CARDS.translate);
  await page.getByRole('tab', { name: 'Translation' }).click();
  await page.getByRole('textbox', { name: 'Text to translate' }).fill('Last train home');
  await page.getByRole('button', { name: 'Send' }).click();
  await page.getByText('UR: Last train home').waitFor();
  await page.close();

  const reopened = await context.newPage();
  await openHome(reopened);
  const stored = await reopened.evaluate(() => localStorage.getItem('translateHistory'));
  expect(JSON.parse(stored ?? '[]')).toEqual([
    expect.objectContaining({ fromText: 'Last train home', toText: 'UR: Last train home' }),
  ]);
  await openCard(reopened, ...CARDS.translate);
  await expect(reopened.getByText('UR: Last train home')).toBeVisible();
});

import { expect, openApp, test } from './fixtures';

test('the app loads at "/" with no console error', async ({ page, pageErrors }) => {
  await openApp(page);
  await expect(page).toHaveTitle('Tolvenic');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
  await page.waitForTimeout(500);
  expect(pageErrors.messages).toEqual([]);
});

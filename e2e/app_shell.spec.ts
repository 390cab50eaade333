import { expect, openApp, test } from './fixtures';

test('the app loads at "/" with no console error', async ({ page, pageErrors }) => {
  await openApp(page);
  await expect(page).toHaveTitle('Tolvenic');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
  await expect(page.getByRole('button', { name: "Let's Go !" })).toBeVisible({ timeout: 15_000 });
  expect(pageErrors.messages).toEqual([]);
});

test('the page paints its drawing of the splash before it asks for any script', async ({
  page,
}) => {
  // What the page holds at its first frame, read in that frame: comparing times taken in
  // different places (a resource's start, a frame's callback) breaks on a busy machine.
  await page.addInitScript(() => {
    requestAnimationFrame(() => {
      const isScript = (e: PerformanceEntry) => new URL(e.name).pathname.endsWith('.js');
      (window as unknown as { atFirstFrame: object }).atFirstFrame = {
        drawing: document.querySelector('#launch-splash') !== null,
        // `querySelectorAll` does not look into templates, whose links fetch nothing.
        asked: document.querySelectorAll('script[src], link[rel="modulepreload"]').length,
        fetched: performance.getEntriesByType('resource').filter(isScript).length,
      };
    });
  });
  await openApp(page);
  const { atFirstFrame, scripts } = await page.evaluate(() => ({
    atFirstFrame: (window as unknown as { atFirstFrame: object }).atFirstFrame,
    scripts: document.querySelectorAll('script[src]').length,
  }));
  expect(atFirstFrame).toEqual({ drawing: true, asked: 0, fetched: 0 });
  expect(scripts).toBeGreaterThan(0);
});

test('a reload starts again at "/", whatever screen was open', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: "Let's Go !" }).click({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Translate', exact: true }).click();
  await expect(page.locator('div.screen:not([hidden])')).toHaveAttribute(
    'data-screen',
    '/translate',
  );
  await page.reload();
  await expect(page.getByRole('button', { name: "Let's Go !" })).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('div.screen:not([hidden])')).toHaveAttribute('data-screen', 'splash');
});

test('the loader overlay covers the body and takes every tap while it shows', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: "Let's Go !" }).click({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Translate', exact: true }).click();
  await page.getByRole('tab', { name: 'Translation' }).click();
  // The local endpoint answers "[slow]" texts after 1.5 s.
  await page.getByRole('textbox', { name: 'Text to translate' }).fill('hello [slow]');
  await page.getByRole('button', { name: 'Send' }).click();

  const loader = page.getByTestId('loader');
  await expect(loader).toBeVisible();
  await expect(loader).toContainText('Translating, please wait...');
  const box = (await page.getByRole('tab', { name: 'Conversation' }).boundingBox())!;
  // A tap on a control under the overlay lands on the overlay, not on the control.
  const hit = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid="loader"]') !== null,
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  expect(hit).toBe(true);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.getByRole('tab', { name: 'Translation' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // The app bar stays usable above the overlay.
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();

  await expect(loader).toBeHidden({ timeout: 5_000 });
});

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium_path.mjs';
import { expect, openApp, test } from './fixtures';

test.describe('offline start', () => {
  test('Chromium counts the app as installable', async ({ baseURL }) => {
    // An ordinary (not incognito) profile: Chromium never offers to install from incognito.
    const profile = mkdtempSync(join(tmpdir(), 'tolvenic-profile-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
    });
    try {
      const page = await context.newPage();
      await page.goto(baseURL!);
      await page.evaluate(() => navigator.serviceWorker.ready);
      const session = await context.newCDPSession(page);
      await expect
        .poll(
          async () => (await session.send('Page.getInstallabilityErrors')).installabilityErrors,
          { timeout: 10_000 },
        )
        .toEqual([]);
      const manifest = await (await page.request.get('/manifest.webmanifest')).json();
      expect(manifest).toMatchObject({
        name: 'Tolvenic',
        orientation: 'portrait',
        theme_color: '#009DFD',
      });
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  test('after one visit the app starts with the network off', async ({ page, context }) => {
    await openApp(page);
    await page.evaluate(() => navigator.serviceWorker.ready);
    await context.setOffline(true);
    await page.reload();
    await expect(page).toHaveTitle('Tolvenic');
    // The page draws a static splash before any script runs; the button proves the app itself
    // started from the cache.
    await page.getByRole('button', { name: "Let's Go !" }).click({ timeout: 15_000 });
    await expect(page.getByRole('button', { name: 'Translate', exact: true })).toBeVisible();
  });
});

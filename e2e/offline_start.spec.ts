import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { findChromium } from './chromium_path.mjs';
import { expect, openApp, screensAtRest, test } from './fixtures';
import { CARDS, openCard, openHome } from './reliability_fixtures';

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

test.describe('the kept shell', () => {
  // Opening another file of the app (or following a link to one) must not make it the page
  // that starts offline.
  for (const path of ['/manifest.webmanifest', '/sw.js']) {
    test(`is still the app after a visit to ${path}`, async ({ page, context }) => {
      await openApp(page);
      await page.evaluate(() => navigator.serviceWorker.ready);
      await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
      expect((await page.goto(path))?.status()).toBe(200);
      await context.setOffline(true);
      await page.goto('/');
      await expect(page).toHaveTitle('Tolvenic');
      await page.getByRole('button', { name: "Let's Go !" }).click({ timeout: 15_000 });
      await expect(page.getByRole('button', { name: 'Translate', exact: true })).toBeVisible();
    });
  }
});

/** Paths of every file in the page's caches. */
function cachedPaths(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        paths.push(new URL(request.url).pathname);
      }
    }
    return paths;
  });
}

/** Paths of the flag images on screen in the language picker, each drawn. */
async function flagsShown(page: Page): Promise<string[]> {
  await page.getByRole('button', { name: 'English (UK)' }).first().click();
  const list = page.getByRole('list', { name: 'Languages' });
  await expect(list).toBeVisible();
  // While the picker still rises into place its lower rows sit below the screen's edge.
  await screensAtRest(page);
  const drawnFlags = () =>
    list.evaluate((ul) =>
      [...ul.querySelectorAll('img')]
        .filter((img) => img.getBoundingClientRect().top < innerHeight)
        .map((img) => ({ path: new URL(img.src).pathname, drawn: img.naturalWidth > 0 })),
    );
  await expect
    .poll(async () => {
      const flags = await drawnFlags();
      return flags.length > 3 && flags.every((f) => f.drawn);
    })
    .toBe(true);
  return (await drawnFlags()).map((f) => f.path);
}

test.describe('flags offline', () => {
  // Flags are not precached; one shown before the service worker took control of the page (on
  // a first visit) and one shown afterwards are both kept.
  for (const when of ['before', 'after'] as const) {
    test(`a flag shown ${when} the service worker took over is there offline`, async ({
      page,
      context,
    }) => {
      let release = () => {};
      const held = new Promise<void>((done) => (release = done));
      if (when === 'before') {
        await context.route('**/sw.js', async (route) => {
          await held;
          await route.continue();
        });
      } else release();

      await openHome(page);
      if (when === 'after') {
        await page.evaluate(() => navigator.serviceWorker.ready);
        await expect
          .poll(() => page.evaluate(() => !!navigator.serviceWorker.controller))
          .toBe(true);
      }
      await openCard(page, ...CARDS.translate);
      const shown = await flagsShown(page);
      if (when === 'before') {
        expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
      }
      release();
      await page.evaluate(() => navigator.serviceWorker.ready);
      await expect
        .poll(
          async () => {
            const cached = await cachedPaths(page);
            return shown.filter((path) => !cached.includes(path));
          },
          { timeout: 10_000 },
        )
        .toEqual([]);

      await context.setOffline(true);
      await openHome(page);
      await openCard(page, ...CARDS.translate);
      expect(await flagsShown(page)).toEqual(shown);
    });
  }
});

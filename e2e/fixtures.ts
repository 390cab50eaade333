import { test as base, expect, type Page } from '@playwright/test';

export { expect };

/** Console errors of the page, collected for the test that wants to check them. */
export interface PageErrors {
  messages: string[];
}

export const test = base.extend<{ pageErrors: PageErrors; cspViolations: string[] }>({
  baseURL: async ({}, use) => {
    await use(process.env.TOLVENIC_BASE_URL);
  },
  // Every page runs under the server's Content Security Policy; anything it refuses fails the test.
  cspViolations: [
    async ({ context }, use) => {
      const violations: string[] = [];
      await context.exposeBinding('__tolvenicCspViolation', (_source, text: string) => {
        violations.push(text);
      });
      await context.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          const report = (window as unknown as { __tolvenicCspViolation(text: string): void })
            .__tolvenicCspViolation;
          report(`${event.effectiveDirective} refused ${event.blockedURI}`);
        });
      });
      await use(violations);
      expect(violations, 'Content Security Policy violations').toEqual([]);
    },
    { auto: true },
  ],
  pageErrors: async ({ page }, use) => {
    const errors: PageErrors = { messages: [] };
    page.on('console', (msg) => {
      if (msg.type() === 'error') errors.messages.push(msg.text());
    });
    page.on('pageerror', (err) => errors.messages.push(err.message));
    await use(errors);
  },
});

/** Waits until no page transition runs: the screen in front is at rest and fully drawn.
 * Besides the screens, every animation with an end (a drawer sliding in, a bar, a fade) has
 * ended; endless ones (a spinner, a pulse) never do and are left out. Then one frame is drawn
 * with things where they stopped. */
export async function screensAtRest(page: Page): Promise<void> {
  await expect(page.locator('.screen.entering, .screen-ghost')).toHaveCount(0);
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity,
      ),
  );
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}

/** Opens the app at "/" and waits until the first screen is on the page. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await page.locator('div.screen').first().waitFor();
}

/** Stores `count` old records before the app loads (once per test, so a reload keeps what the
 * app wrote since), every other one a favourite when `everyOtherFavourite` is set. */
export async function seedOldRecords(
  page: Page,
  count: number,
  { everyOtherFavourite = false }: { everyOtherFavourite?: boolean } = {},
): Promise<void> {
  await page.addInitScript(
    ({ count, everyOtherFavourite }) => {
      if (localStorage.getItem('translateHistory')) return;
      const list = Array.from({ length: count }, (_, i) => ({
        fromCountryCode: 'gb',
        toCountryCode: 'pk',
        fromText: `Old text ${i}`,
        toText: `Old translation ${i}`,
        date: 'Mar 05, 2024 09:07 AM',
        fromLanguage: 'en',
        toLanguage: 'ur',
        isFavourite: everyOtherFavourite && i % 2 === 0,
      }));
      localStorage.setItem('translateHistory', JSON.stringify(list));
    },
    { count, everyOtherFavourite },
  );
}

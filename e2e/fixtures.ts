import { test as base, expect, type Page } from '@playwright/test';

export { expect };

/** Console errors of the page, collected for the test that wants to check them. */
export interface PageErrors {
  messages: string[];
}

export const test = base.extend<{ pageErrors: PageErrors }>({
  baseURL: async ({}, use) => {
    await use(process.env.TOLVENIC_BASE_URL);
  },
  pageErrors: async ({ page }, use) => {
    const errors: PageErrors = { messages: [] };
    page.on('console', (msg) => {
      if (msg.type() === 'error') errors.messages.push(msg.text());
    });
    page.on('pageerror', (err) => errors.messages.push(err.message));
    await use(errors);
  },
});

/** Opens the app at "/" and waits until the first screen is on the page. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await page.locator('section.screen').first().waitFor();
}

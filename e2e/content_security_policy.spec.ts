import { expect, openApp, test } from './fixtures';

test('the app is served under its Content Security Policy and starts under it', async ({
  page,
}) => {
  const response = await page.goto('/');
  const policy = (await response?.headerValue('content-security-policy')) ?? '';
  expect(policy).toContain("frame-ancestors 'none'");
  expect(policy).not.toContain('unsafe-inline');
  await openApp(page);
});

test.describe('a policy violation', () => {
  // The shared fixture must turn this refused inline script into a failed test.
  test.fail();
  test('fails the test that caused it', async ({ page }) => {
    await openApp(page);
    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.injected = true';
      document.body.append(script);
    });
    expect(await page.evaluate(() => 'injected' in window)).toBe(false);
  });
});

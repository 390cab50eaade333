/*
 * Reads the policy from the page's own response header, then injects an inline script to see it
 * both blocked and recorded in `cspViolations`.
 */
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

test('a policy violation is caught by the check that every test ends with', async ({
  page,
  cspViolations,
}) => {
  // The app is opened first so that the script is added to a document already under the policy.
  await openApp(page);
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.injected = true';
    document.body.append(script);
  });
  expect(await page.evaluate(() => 'injected' in window)).toBe(false);
  // Polled because the violation is reported asynchronously, possibly after `evaluate` returns.
  await expect.poll(() => cspViolations).toEqual(['script-src-elem refused inline']);
  // Seen: this test's own violation must not fail it.
  cspViolations.length = 0;
});

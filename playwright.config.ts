/*
 * Sets up the browser tests with a phone-sized touch viewport and a Chromium located at load time;
 * if the search throws, `executablePath` stays undefined and the config still loads.
 */
import { defineConfig } from '@playwright/test';
import { findChromium, QUIET_CHROMIUM_ARGS } from './e2e/chromium_path.mjs';

let executablePath: string | undefined;
try {
  executablePath = findChromium();
} catch {
  // globalSetup reports the missing browser with its install hint.
}

/**
 * A longer timeout passed to a single expectation overrides the 8 s set here.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  globalSetup: './e2e/global_setup.ts',
  fullyParallel: true,
  workers: process.env.CI ? 6 : undefined,
  timeout: 30_000,
  expect: { timeout: 8_000 },
  reporter: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ? [['list'], ['json']] : [['list']],
  use: {
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: false,
    locale: 'en-US',
    launchOptions: {
      executablePath,
      args: QUIET_CHROMIUM_ARGS,
    },
  },
});

import type { Page } from '@playwright/test';
import { installSpeechStandIn, installTranslatorStandIn } from './engine_stand_ins';
import { expect, screensAtRest, seedOldRecords, test } from './fixtures';
import { back, CARDS, fromDrawer, openCard, openHome, pickDocument } from './reliability_fixtures';

// A phone draws the page under its status bar and its gesture bar. With those areas set (as
// Chromium's device emulation does), every control of every screen stays clear of them, while
// the app bars' colour runs up to the top edge.

const STATUS_BAR = 32;
const GESTURE_BAR = 40;

/** The controls, headings and dialog texts in front that reach into the status or gesture bar
 * once scrolled as far into view as they go; also app bars that leave a gap above them. */
function controlsUnderBars(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ top, bottom }) => {
      const limit = innerHeight - bottom;
      const problems: string[] = [];
      const selector =
        'button, input, textarea, a[href], [role=tab], [role=switch], h1, h2, [role=dialog] p';
      for (const el of document.querySelectorAll<HTMLElement>(selector)) {
        if (!el.checkVisibility() || el.closest('[inert], [aria-hidden=true]')) continue;
        el.scrollIntoView({ block: 'nearest' });
        const box = el.getBoundingClientRect();
        if (box.height === 0) continue;
        const name = el.getAttribute('aria-label') || el.textContent?.trim().slice(0, 30);
        if (box.top < top - 0.5) problems.push(`${name} under the status bar (${box.top})`);
        if (box.bottom > limit + 0.5)
          problems.push(`${name} under the gesture bar (${box.bottom})`);
      }
      for (const bar of document.querySelectorAll('div.screen:not([hidden]) .app-bar')) {
        const box = bar.getBoundingClientRect();
        if (box.top !== 0) problems.push(`app bar starts at ${box.top}`);
      }
      return problems;
    },
    { top: STATUS_BAR, bottom: GESTURE_BAR },
  );
}

async function expectClear(page: Page, screen: string): Promise<void> {
  // Let a screen that has just opened come to rest.
  await screensAtRest(page);
  expect([screen, await controlsUnderBars(page)]).toEqual([screen, []]);
}

test.beforeEach(async ({ page }) => {
  // A short screen and a long history, so that lists and columns reach the bottom.
  await page.setViewportSize({ width: 412, height: 600 });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', {
    insets: { top: STATUS_BAR, bottom: GESTURE_BAR, left: 0, right: 0 },
  });
  await installSpeechStandIn(page, { voices: ['en-GB', 'ur-PK'] });
  await installTranslatorStandIn(page, { 'en>ur': {} });
  await seedOldRecords(page, 12, { everyOtherFavourite: true });
  await openHome(page);
});

test('home, its drawer and the translate screen in both tabs', async ({ page }) => {
  await expectClear(page, 'home');
  await page.getByRole('button', { name: 'Open menu' }).click();
  await expectClear(page, 'drawer');
  await page.keyboard.press('Escape');
  await openCard(page, ...CARDS.translate);
  await expectClear(page, 'translate, conversation');
  const panel = await page.locator('.translate-panel').boundingBox();
  // The panel's colour runs on under the gesture bar.
  expect(panel!.y + panel!.height).toBe(page.viewportSize()!.height);
  await page.getByRole('tab', { name: 'Translation' }).click();
  await expectClear(page, 'translate, translation');
  await page.getByRole('button', { name: 'English (UK)' }).click();
  await expectClear(page, 'language picker');
});

test('the screens that translate on the device, with a result shown', async ({ page }) => {
  await openCard(page, ...CARDS.offline);
  await page.getByRole('textbox', { name: 'Write here...' }).fill('Hello');
  await page.getByRole('button', { name: 'Translate', exact: true }).click();
  await expect(page.getByRole('region', { name: 'Translation result' })).toBeVisible();
  await expectClear(page, 'offline');
  await back(page);
  await openCard(page, ...CARDS.scan);
  await expectClear(page, 'scan source');
  await back(page);
  await openCard(page, ...CARDS.document);
  await expectClear(page, 'document source');
  await page.getByRole('button', { name: 'Select A Document' }).click();
  await expectClear(page, 'document languages dialog');
  await page.keyboard.press('Escape');
  await pickDocument(page, { name: 'a.txt', mimeType: 'text/plain', buffer: Buffer.from('Hi') });
  await page.getByRole('button', { name: 'Translate', exact: true }).click();
  await expect(page.getByRole('region', { name: 'Translation result' })).toBeVisible();
  await expectClear(page, 'document result');
});

test('speech, history, favourites, settings and about', async ({ page }) => {
  for (const [card, heading] of [CARDS.textToSpeech, CARDS.speechToText]) {
    await openCard(page, card, heading);
    await expectClear(page, heading);
    await back(page);
  }
  for (const screen of ['History', 'Favourites', 'Settings', 'About Us']) {
    await fromDrawer(page, screen, screen);
    await expectClear(page, screen);
    await back(page);
  }
});

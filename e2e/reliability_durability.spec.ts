import type { Page } from '@playwright/test';
import { installSpeechStandIn } from './engine_stand_ins';
import { expect, test } from './fixtures';
import { CARDS, openCard, openHome } from './reliability_fixtures';

// A translation that has come back is kept, however soon the page goes.

/** From the moment `text` appears on the page, its timers and frames never fire again: the
 * page is as good as gone, and only what it does while closing still runs. */
async function freezeWhenShown(page: Page, text: string): Promise<void> {
  await page.addInitScript((shown) => {
    let frozen = false;
    const raf = window.requestAnimationFrame.bind(window);
    const timeout = window.setTimeout.bind(window);
    window.requestAnimationFrame = (callback) => raf((time) => frozen || callback(time));
    window.setTimeout = ((handler: TimerHandler, ms?: number, ...args: unknown[]) =>
      timeout(() => {
        if (!frozen && typeof handler === 'function') handler(...args);
      }, ms)) as typeof window.setTimeout;
    // Observer callbacks run before any frame or timer that the same change led to.
    new MutationObserver(() => {
      if (document.body?.textContent?.includes(shown)) frozen = true;
    }).observe(document, { subtree: true, childList: true, characterData: true });
  }, text);
}

test('a translation survives the page being closed before its deferred write could run', async ({
  context,
}) => {
  const page = await context.newPage();
  await installSpeechStandIn(page, { voices: ['en-GB', 'ur-PK'] });
  await freezeWhenShown(page, 'UR: Last train home');
  await openHome(page);
  await openCard(page, ...CARDS.translate);
  await page.getByRole('tab', { name: 'Translation' }).click();
  await page.getByRole('textbox', { name: 'Text to translate' }).fill('Last train home');
  await page.getByRole('button', { name: 'Send' }).click();
  await page.getByText('UR: Last train home').waitFor();
  await page.close();

  const reopened = await context.newPage();
  await openHome(reopened);
  const stored = await reopened.evaluate(() => localStorage.getItem('translateHistory'));
  expect(JSON.parse(stored ?? '[]')).toEqual([
    expect.objectContaining({ fromText: 'Last train home', toText: 'UR: Last train home' }),
  ]);
  await openCard(reopened, ...CARDS.translate);
  await expect(reopened.getByText('UR: Last train home')).toBeVisible();
});

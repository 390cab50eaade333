import type { Page } from '@playwright/test';
import { expect, screensAtRest, test } from './fixtures';
import { CARDS, openCard, openHome } from './reliability_fixtures';

// The shared text field's outline on every screen that shows one, and the drawer's header
// under a phone's status bar, at the two common phone sizes.

const PHONES = [
  { width: 412, height: 915 },
  { width: 360, height: 800 },
];

/** The outline of the shared field around `name`'s text box, as drawn. */
function outlineOf(page: Page, name: string) {
  return page
    .locator('div.screen:not([hidden]) .custom-text-field1')
    .filter({ has: page.getByRole('textbox', { name, exact: true }) })
    .evaluate((el) => {
      const style = getComputedStyle(el);
      return `${style.borderStyle} ${style.borderWidth} ${style.borderColor} ${style.borderRadius}`;
    });
}

const WHITE_LINE = 'solid 1px rgb(255, 255, 255) 4px';

// The screen, the field's name, and the tab that shows it, if any.
const FIELDS: [readonly [RegExp, string], string, string?][] = [
  [CARDS.translate, 'Text to translate', 'Translation'],
  [CARDS.offline, 'Write here...'],
  [CARDS.textToSpeech, 'Type Something here...'],
  [CARDS.speechToText, 'Say Something...'],
];

for (const size of PHONES) {
  test.describe(`at ${size.width} × ${size.height}`, () => {
    test.beforeEach(async ({ page }) => page.setViewportSize(size));

    test('every shared field has the white outline, also while it is focused', async ({ page }) => {
      await openHome(page);
      const seen: [string, string, string][] = [];
      for (const [card, name, tab] of FIELDS) {
        await openCard(page, ...card);
        await screensAtRest(page);
        if (tab) await page.getByRole('tab', { name: tab }).click();
        const atRest = await outlineOf(page, name);
        await page.getByRole('textbox', { name, exact: true }).focus();
        seen.push([name, atRest, await outlineOf(page, name)]);
        await page.getByRole('button', { name: 'Back' }).click();
      }
      expect(seen).toEqual(FIELDS.map(([, name]) => [name, WHITE_LINE, WHITE_LINE]));
    });

    test("the drawer's header starts below the status bar", async ({ page }) => {
      const statusBar = 32;
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setSafeAreaInsetsOverride', {
        insets: { top: statusBar, bottom: 0, left: 0, right: 0 },
      });
      await openHome(page);
      await page.getByRole('button', { name: 'Open menu' }).click();
      const drawer = page.getByRole('dialog', { name: 'Menu' });
      await expect(drawer).toBeVisible();
      // Once it has slid in.
      await drawer.evaluate((panel) => Promise.all(panel.getAnimations().map((a) => a.finished)));
      const look = await drawer.evaluate((panel) => {
        const header = panel.querySelector('header')!;
        const box = panel.getBoundingClientRect();
        // What is drawn at the middle of the status bar, across the panel.
        const above = document.elementFromPoint(box.left + box.width / 2, 16)!;
        return {
          panelTop: box.top,
          headerTop: Math.round(header.getBoundingClientRect().top),
          aboveHeader: getComputedStyle(above).backgroundColor,
          header: getComputedStyle(header).backgroundColor,
        };
      });
      expect(look).toEqual({
        panelTop: 0,
        headerTop: statusBar,
        aboveHeader: 'rgb(247, 248, 249)',
        header: 'rgb(0, 157, 253)',
      });
    });
  });
}

/*
 * Measures the error bar and the information message in the laid-out page, repeating the tests at
 * two phone sizes. `across` gives margins, width and line count of a bar at rest, while
 * `errorBarTops` samples the error bar's position frame by frame to judge its movement. That
 * sampling has to be started before the action that raises the bar and awaited after it. The
 * expected message width is not fixed in the tests but taken from an unwrapped copy of the
 * message.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, screensAtRest, seedOldRecords, test } from './fixtures';
import { CARDS, openCard, openHome, pickDocument } from './reliability_fixtures';

// Where the two message bars sit and how they come and go, at the two common phone sizes.

const PHONES = [
  { width: 412, height: 915 },
  { width: 360, height: 800 },
];

/** Where a message bar sits across the screen, and on how many lines its text runs. */
function across(bar: Locator) {
  // Margins are rounded to whole pixels, so two sides that differ by a fraction can come out 1
  // apart.
  return bar.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const range = document.createRange();
    range.selectNodeContents(el);
    // Each line of text yields at least one rectangle, and those on one line share a top. Rounded
    // tops of 20, 20 and 44 make a set of two, so two lines.
    const tops = new Set(
      [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)),
    );
    return {
      leftMargin: Math.round(box.left),
      rightMargin: Math.round(innerWidth - box.right),
      width: Math.round(box.width),
      lines: tops.size,
    };
  });
}

/** The top edge of the error bar in each frame, from its first frame until it is gone. */
function errorBarTops(page: Page): Promise<(number | null)[]> {
  // The promise lives in the page and settles only when a bar has come and gone; if none appears
  // it stays pending until the test times out.
  return page.evaluate(
    () =>
      new Promise<(number | null)[]>((done) => {
        const tops: (number | null)[] = [];
        const frame = () => {
          const bar = document.querySelector('.error-bar');
          // Frames before the bar exists are skipped. The first frame without it afterwards adds
          // one `null` and ends the recording.
          if (bar || tops.length) tops.push(bar ? bar.getBoundingClientRect().top : null);
          if (tops.length && !bar) return done(tops);
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
}

for (const size of PHONES) {
  test.describe(`at ${size.width} × ${size.height}`, () => {
    test.beforeEach(async ({ page }) => page.setViewportSize(size));

    test('the error bar floats inside the screen and slides out the way it came', async ({
      page,
    }) => {
      await openHome(page);
      await openCard(page, ...CARDS.document);
      await screensAtRest(page);
      // Deliberately not awaited: awaiting here would block the pick that makes the bar appear.
      const watching = errorBarTops(page);
      await pickDocument(page, {
        name: 'empty.pdf',
        mimeType: 'application/pdf',
        buffer: Buffer.alloc(0),
      });
      const bar = page.getByRole('alert').filter({ hasText: 'Error' });
      await expect(bar).toContainText('This file could not be read.');
      const look = await across(bar);
      expect(look.leftMargin).toBeGreaterThanOrEqual(8);
      expect(look.rightMargin).toBe(look.leftMargin);
      const background = await bar.evaluate((el) => getComputedStyle(el).backgroundColor);
      // An opaque colour computes to `rgb(...)` with three numbers, which leaves `a` undefined;
      // `undefined < 1` is false, so an opaque bar fails the check.
      const [r, g, b, a] = background.match(/[\d.]+/g)!.map(Number);
      expect({ light: r > 200 && g > 200 && b > 200, translucent: a < 1 }).toEqual({
        light: true,
        translucent: true,
      });

      const tops = (await watching).filter((t): t is number => t !== null);
      // The bar comes from above, so its resting place is the largest top it reaches.
      const rest = Math.max(...tops);
      // In from above, out upwards over several frames, moving only one way each time.
      expect(tops[0]).toBeLessThan(rest - 20);
      // Takes what follows the last frame at rest. With tops -40, 0, 24, 24, 10, -5, -20, -40 the
      // rest is 24 and `out` is 10, -5, -20, -40: four frames, steadily falling, ending below 24 -
      // 20 = 4.
      const out = tops.slice(tops.lastIndexOf(rest) + 1);
      expect(out.length).toBeGreaterThan(3);
      expect(out).toEqual([...out].sort((x, y) => y - x));
      expect(out[out.length - 1]).toBeLessThan(rest - 20);
    });

    const MESSAGES: [string, (page: Page) => Promise<void>][] = [
      [
        'Text copied successfully',
        async (page) => {
          // The stored record gives the translate screen an entry to copy, and has to be there
          // before the app opens.
          await seedOldRecords(page, 1);
          await openHome(page);
          await openCard(page, ...CARDS.translate);
          await page.getByRole('button', { name: 'Copy' }).first().click();
        },
      ],
      [
        'Audio not available for selected language',
        async (page) => {
          await openHome(page);
          await openCard(page, ...CARDS.textToSpeech);
          await page.getByRole('textbox', { name: 'Type Something here...' }).fill('Hello');
          await page.getByRole('button', { name: 'Speak' }).click();
        },
      ],
    ];
    for (const [text, show] of MESSAGES) {
      test(`the information message "${text}" is as wide as its text, centred`, async ({
        page,
      }) => {
        await show(page);
        const message = page.getByRole('status');
        await expect(message).toHaveText(text);
        const look = await across(message);
        expect(look.leftMargin).toBeGreaterThanOrEqual(16);
        expect(Math.abs(look.leftMargin - look.rightMargin)).toBeLessThanOrEqual(1);
        // One line where the screen allows it; a second line only once the message is as wide
        // as it may be.
        const widest = size.width - 32;
        // Measures the text's natural width on a hidden copy that may not wrap. The copy leaves
        // the page again before the width is returned.
        const oneLine = await message.evaluate((el) => {
          const copy = el.cloneNode(true) as HTMLElement;
          copy.style.cssText =
            'position:fixed;visibility:hidden;white-space:nowrap;max-width:none;width:max-content';
          document.body.append(copy);
          const width = copy.getBoundingClientRect().width;
          copy.remove();
          return width;
        });
        // The limit is the screen less 16 pixels a side: 380 at 412 wide, 328 at 360. A 350-pixel
        // text therefore stays on one line on the larger phone and takes two on the smaller.
        if (oneLine <= widest) expect(look).toMatchObject({ lines: 1, width: Math.round(oneLine) });
        else expect(look).toMatchObject({ lines: 2, width: widest });
      });
    }
  });
}

import { expect, openApp, screensAtRest, test } from './fixtures';
import { openHome } from './reliability_fixtures';

const SPLASH_ANIMATION = '.splash .lottie-animation';

test.describe('animations', () => {
  test('the splash animation is drawn by the worker on a canvas, and it moves', async ({
    page,
  }) => {
    await openApp(page);
    const box = page.locator(SPLASH_ANIMATION);
    await expect(box.locator('canvas')).toHaveCount(1);
    await expect(box.locator('svg')).toHaveCount(0);
    // Two looks at it a moment apart differ only if something was drawn and it moved. The
    // moment is a sampling gap, not a wait for the drawing: the poll looks again until it moves.
    await expect
      .poll(async () => {
        const first = await box.screenshot();
        await page.waitForTimeout(250);
        return first.equals(await box.screenshot());
      })
      .toBe(false);
  });

  test('where the worker cannot be loaded, the page draws the animation itself', async ({
    page,
  }) => {
    await page.route(/\/lottie_worker[^/]*\.js$/, (route) => route.abort());
    await openApp(page);
    const box = page.locator(SPLASH_ANIMATION);
    await expect(box.locator('svg')).toHaveCount(1);
    await expect(box.locator('canvas')).toHaveCount(0);
  });

  test("an illustration takes its file's shape and is drawn at the screen's pixel size", async ({
    page,
  }) => {
    await openHome(page);
    await page.getByRole('button', { name: /^History/ }).click();
    await expect(page.getByText('No Data Found')).toBeVisible();
    await screensAtRest(page);
    const box = page.locator('div.screen:not([hidden]) .lottie-animation');
    // The file is 300 x 300 and the box only has a width: it becomes a square, with as many
    // canvas pixels as device pixels (the worker sized the canvas the page handed over).
    const { width } = (await box.boundingBox())!;
    expect(width).toBeGreaterThan(100);
    await expect.poll(async () => (await box.boundingBox())?.height).toBeCloseTo(width, 0);
    const devicePixels = Math.round(width * (await page.evaluate(() => devicePixelRatio)));
    await expect
      .poll(() =>
        box
          .locator('canvas')
          .evaluate((canvas: HTMLCanvasElement) => [canvas.width, canvas.height]),
      )
      .toEqual([devicePixels, devicePixels]);
  });

  test('the picture of a leaving screen keeps the frame its animation showed', async ({ page }) => {
    // Ghosts live in closed shadow roots; here they are opened so the test can look inside.
    await page.addInitScript(() => {
      const attach = Element.prototype.attachShadow;
      Element.prototype.attachShadow = function (init) {
        return attach.call(this, { ...init, mode: 'open' });
      };
    });
    await page.goto('/');
    const start = page.getByRole('button', { name: "Let's Go !" });
    await start.waitFor({ timeout: 15_000 });
    await page.evaluate(() => {
      const w = window as unknown as { __ghostPixels: Promise<number> };
      w.__ghostPixels = new Promise((done) => {
        new MutationObserver((_, observer) => {
          const canvas = document
            .querySelector('.screen-ghost')
            ?.shadowRoot?.querySelector<HTMLCanvasElement>('.lottie-animation canvas');
          if (!canvas) return;
          observer.disconnect();
          const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
          let drawn = 0;
          for (let i = 3; i < data.length; i += 4) if (data[i] > 0) drawn++;
          done(drawn);
        }).observe(document.body, { childList: true, subtree: true });
      });
    });
    await start.click();
    const drawn = await page.evaluate(
      () => (window as unknown as { __ghostPixels: Promise<number> }).__ghostPixels,
    );
    expect(drawn).toBeGreaterThan(1000);
  });
});

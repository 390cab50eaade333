import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { installTranslatorStandIn, openFeature, removeTranslator } from './engine_stand_ins';
import { expect, test } from './fixtures';
import { pickPicture } from './source_screens';

// A sign of two blocks far apart on a coloured ground; the recognizer reads both, and the
// translated photo lays each block's translation over its place.

const WIDTH = 900;
const HEIGHT = 600;
/**
 * Listed from top to bottom, the order in which the recognised text and the overlays are expected.
 * The wide vertical gap lets a test demand that the second overlay stays off the first block.
 */
const BLOCKS = [
  { text: 'OPEN DAILY', left: 40, top: 40 },
  { text: 'NO PARKING', left: 330, top: 420 },
];
/**
 * Holds either picture pixels or screen pixels, so convert one side before comparing two of them.
 */
type Rect = { x: number; y: number; width: number; height: number };

/** The sign as a PNG, and where each block's text stands in its pixels. */
async function signPicture(page: Page): Promise<{ png: Buffer; rects: Rect[] }> {
  // A second page in the same context leaves the page under test where it is.
  const painter = await page.context().newPage();
  await painter.setViewportSize({ width: WIDTH, height: HEIGHT });
  const spans = BLOCKS.map(
    (b) =>
      `<span style="position:absolute;left:${b.left}px;top:${b.top}px;font:bold 56px Arial,sans-serif;color:#000">${b.text}</span>`,
  ).join('');
  await painter.setContent(`<body style="margin:0;background:#f3e39a">${spans}</body>`);
  // Measured rather than computed, since the text width depends on which font the machine has for
  // Arial.
  const rects = await painter.$$eval('span', (all) =>
    all.map((s) => {
      const r = s.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    }),
  );
  const png = await painter.screenshot({ type: 'png' });
  await painter.close();
  return { png, rects };
}

const panel = (page: Page) => page.getByRole('region', { name: 'Translated Photo' });
const overlayBlocks = (page: Page) => panel(page).locator('.photo-block');

/**
 * Touching edges do not count: with `a` from 0 to 10 and `b` starting at 10, `b.x < a.x + a.width`
 * is 10 < 10, which is false.
 */
const overlaps = (a: Rect, b: Rect) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * Returns the text boxes in picture pixels once both lines are in the text field; the pattern also
 * fixes their order and allows line breaks between them.
 */
async function readSign(page: Page): Promise<Rect[]> {
  const { png, rects } = await signPicture(page);
  await pickPicture(page, { name: 'sign.png', mimeType: 'image/png', buffer: png });
  await expect(page.getByRole('heading', { name: 'Scan To Text' })).toBeVisible({
    timeout: 30_000,
  });
  await expect(page.getByRole('textbox', { name: 'Write here...' })).toHaveValue(
    /OPEN DAILY[\s\S]*NO PARKING/,
  );
  return rects;
}

/** The rectangles of the picture, from its pixels to where it is drawn on the screen. */
async function onScreen(page: Page, rects: Rect[]): Promise<Rect[]> {
  const frame = (await panel(page).locator('.photo-frame').boundingBox())!;
  // One factor serves both axes, which relies on the photo keeping its proportions. In a frame 360
  // wide, `k` is 0.4 and the block at 330, 420 lands 132 right of and 168 below the frame's
  // corner.
  const k = frame.width / WIDTH;
  return rects.map((r) => ({
    x: frame.x + r.x * k,
    y: frame.y + r.y * k,
    width: r.width * k,
    height: r.height * k,
  }));
}

test.describe('the translated photo', () => {
  test.beforeEach(async ({ page }) => {
    await installTranslatorStandIn(page, { 'en>ur': { 'OPEN DAILY': 'روزانہ کھلا' } });
    await openFeature(page, /Scan To\s+Translate/);
  });

  test('lays each block translation over its block, right to left, and toggles the original', async ({
    page,
  }) => {
    const rects = await readSign(page);
    await expect(panel(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Translate', exact: true }).click();
    await expect(panel(page)).toBeVisible();
    // This wait has to precede the loop, because `all()` takes the overlays present at that
    // instant without retrying.
    await expect(overlayBlocks(page)).toHaveCount(2);
    await expect(overlayBlocks(page).first()).toHaveText('روزانہ کھلا');
    await expect(overlayBlocks(page).nth(1)).toHaveText('[en>ur] NO PARKING');
    for (const block of await overlayBlocks(page).all()) {
      await expect(block).toHaveAttribute('lang', 'ur');
      await expect(block).toHaveAttribute('dir', 'rtl');
    }
    const expected = await onScreen(page, rects);
    const drawn = await Promise.all(
      (await overlayBlocks(page).all()).map(async (b) => (await b.boundingBox())!),
    );
    // Overlap is enough here, as an overlay need not have the exact size of the text below it. The
    // next check rules out an overlay that simply covers the whole picture.
    expected.forEach((rect, i) => expect(overlaps(rect, drawn[i]), `block ${i}`).toBe(true));
    expect(overlaps(expected[0], drawn[1])).toBe(false);

    await panel(page).getByRole('button', { name: 'Show Original' }).click();
    await expect(overlayBlocks(page)).toHaveCount(0);
    await panel(page).getByRole('button', { name: 'Show Translation' }).click();
    await expect(overlayBlocks(page)).toHaveCount(2);
  });

  test('saves the picture at its own size with pixels changed inside the blocks only', async ({
    page,
  }) => {
    const rects = await readSign(page);
    await page.getByRole('button', { name: 'Translate', exact: true }).click();
    await expect(overlayBlocks(page)).toHaveCount(2);
    // Where the blocks are drawn, back in the picture's pixels (a block may have grown down).
    const frame = (await panel(page).locator('.photo-frame').boundingBox())!;
    // The inverse of the factor in `onScreen`: a frame 360 wide gives 2.5, taking 132 on screen
    // back to 330 in the picture.
    const k = WIDTH / frame.width;
    const covered = await Promise.all(
      (await overlayBlocks(page).all()).map(async (b) => {
        const r = (await b.boundingBox())!;
        return {
          x: (r.x - frame.x) * k,
          y: (r.y - frame.y) * k,
          width: r.width * k,
          height: r.height * k,
        };
      }),
    );
    // The wait is set up before the click, otherwise a quick download could fire its event
    // unheard.
    const download = page.waitForEvent('download');
    await panel(page).getByRole('button', { name: 'Save Photo' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^tolvenic-photo-\d{4}-\d{2}-\d{2}-\d{6}\.png$/);
    const saved = await readFile((await file.path())!);
    expect(saved.subarray(1, 4).toString()).toBe('PNG');
    // A PNG stores its width at byte 16 and its height at byte 20, both big-endian, so no decoding
    // is needed.
    expect([saved.readUInt32BE(16), saved.readUInt32BE(20)]).toEqual([WIDTH, HEIGHT]);

    // Painting the same markup again gives the untouched picture to compare with.
    const original = (await signPicture(page)).png;
    // The browser does the PNG decoding. Arguments to `evaluate` are serialised, so the images
    // travel as base64 strings.
    const changes = await page.evaluate(
      async ([a, b, boxes]) => {
        const pixels = async (base64: string) => {
          const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
          const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
          const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
          const g = canvas.getContext('2d')!;
          g.drawImage(bitmap, 0, 0);
          return g.getImageData(0, 0, bitmap.width, bitmap.height).data;
        };
        const [before, after] = await Promise.all([pixels(a), pixels(b)]);
        // Gives the index of the first box containing the point, or -1 when it lies outside them
        // all.
        const inside = (x: number, y: number, margin: number) =>
          boxes.findIndex(
            (r) =>
              x >= r.x - margin &&
              x < r.x + r.width + margin &&
              y >= r.y - margin &&
              y < r.y + r.height + margin,
          );
        let outside = 0;
        const perBlock = boxes.map(() => 0);
        for (let i = 0; i < before.length; i += 4) {
          const diff =
            Math.abs(before[i] - after[i]) +
            Math.abs(before[i + 1] - after[i + 1]) +
            Math.abs(before[i + 2] - after[i + 2]);
          // Small colour differences are ignored: channel changes of 10, 10 and 9 add up to 29 and
          // are skipped, while 10, 10 and 10 count.
          if (diff < 30) continue;
          // The 900 repeats `WIDTH`, which code running in the browser cannot see, so change both
          // together. For `i` = 3604 the pixel number is 901, giving x = 1 and y = 1.
          const x = (i / 4) % 900;
          const y = Math.floor(i / 4 / 900);
          // Three pixels of margin allow for rounding when the boxes were scaled back from the
          // screen.
          const block = inside(x, y, 3);
          if (block < 0) outside++;
          else perBlock[block]++;
        }
        return { outside, perBlock };
      },
      [original.toString('base64'), saved.toString('base64'), covered] as const,
    );
    expect(changes.outside).toBe(0);
    // Guards against a save that leaves a block unpainted, which the check on outside pixels alone
    // would pass.
    for (const count of changes.perBlock) expect(count).toBeGreaterThan(500);
    expect(rects).toHaveLength(2);
  });

  test('shows the picture without translations and a note while the text is edited', async ({
    page,
  }) => {
    await readSign(page);
    const field = page.getByRole('textbox', { name: 'Write here...' });
    // Kept so that the exact recognised text can be put back at the end.
    const recognised = await field.inputValue();
    await page.getByRole('button', { name: 'Translate', exact: true }).click();
    await expect(overlayBlocks(page)).toHaveCount(2);
    await field.fill('OPEN DAILY');
    await expect(panel(page)).toContainText(
      'The text was edited, so the photo shows no translation.',
    );
    await expect(overlayBlocks(page)).toHaveCount(0);
    // The `img` element is visible yet has no image role, as happens with an empty `alt`, so the
    // two locators differ on purpose.
    await expect(panel(page).getByRole('img')).toHaveCount(0);
    await expect(panel(page).locator('img')).toBeVisible();
    // Restoring the text brings the overlays back without another press of Translate.
    await field.fill(recognised);
    await expect(overlayBlocks(page)).toHaveCount(2);
  });
});

test('online, a block whose translation fails shows the message and leaves the panel out', async ({
  page,
}) => {
  await removeTranslator(page);
  await page.route(/\/translate_a\/single/, async (route) => {
    const q = new URL(route.request().url()).searchParams.get('q') ?? '';
    // Matches only if the block is requested by itself with exactly this text; the other block
    // goes on to the network.
    if (q === 'NO PARKING') await route.fulfill({ status: 429, body: '' });
    else await route.continue();
  });
  await openFeature(page, /Scan To\s+Translate/);
  await readSign(page);
  await page.getByRole('button', { name: 'Translate', exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: /yes/i }).click();
  await expect(page.getByRole('region', { name: 'Translation result' })).toContainText('UR:');
  await expect(page.getByText(/busy|too many/i)).toBeVisible();
  // One failed block out of two is enough to leave out the whole photo panel, although the text
  // result still shows a translation.
  await expect(panel(page)).toHaveCount(0);
});

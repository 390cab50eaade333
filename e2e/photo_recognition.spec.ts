/*
 * Feeds pictures to the scan screen and compares the text that lands in its edit field with what
 * was printed. The pictures are fixture images or are drawn by Chromium in a spare page, and some
 * are then turned or given an orientation tag. Each test starts on the scan screen, chooses the
 * text's language and the file through pickPictureIn, and waits for the field to fill, which shows
 * that text has been read.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { openFeature } from './engine_stand_ins';
import { expect, test } from './fixtures';
import { HINDI_NOTICE } from './files/fixture_texts.mjs';
import { printedTextPng } from './source_screens';

// Real photos: several scripts in one picture, pictures turned in their pixels.

/** The same picture turned clockwise by `degrees`, in its pixels (no orientation tag), as a
 * PNG or a JPEG. */
async function turnedPng(
  page: Page,
  png: Buffer,
  degrees: number,
  type = 'image/png',
): Promise<Buffer> {
  // A second page in the same context does the drawing, so the scan screen already open in `page`
  // is left as it is.
  const painter = await page.context().newPage();
  const base64 = await painter.evaluate(
    async ({ data, turn, type }) => {
      // The picture crosses into the page and back as base64, because evaluate passes serialisable
      // values and not a Node Buffer. atob gives one character per byte, which charCodeAt turns
      // back into the byte.
      const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
      const picture = await createImageBitmap(new Blob([bytes]));
      // Quarter turns swap the sides: an 800 x 300 picture turned by 90 or 270 needs a 300 x 800
      // canvas, while 180 keeps 800 x 300. Without the swap the ends of the lines would be cut
      // off.
      const sideways = turn % 180 !== 0;
      const canvas = new OffscreenCanvas(
        sideways ? picture.height : picture.width,
        sideways ? picture.width : picture.height,
      );
      const g = canvas.getContext('2d')!;
      // The origin moves to the canvas centre before rotating, and the picture is then drawn from
      // minus half its own size, so it turns about its middle and fills the canvas exactly.
      // Positive angles turn clockwise because the canvas y axis points down.
      g.translate(canvas.width / 2, canvas.height / 2);
      g.rotate((turn * Math.PI) / 180);
      g.drawImage(picture, -picture.width / 2, -picture.height / 2);
      const out = new Uint8Array(await (await canvas.convertToBlob({ type })).arrayBuffer());
      return btoa(String.fromCharCode(...out));
    },
    { data: png.toString('base64'), turn: degrees, type },
  );
  await painter.close();
  return Buffer.from(base64, 'base64');
}

/** A JPEG with an orientation tag (EXIF, in either byte order) saying how to turn its pixels
 * to show it, as phone cameras store portrait photos. */
function withOrientationTag(jpeg: Buffer, orientation: number, littleEndian: boolean): Buffer {
  // 26 bytes: an 8-byte header, a 2-byte entry count, one 12-byte entry and a 4-byte offset to the
  // next directory.
  const tiff = Buffer.alloc(26);
  const u16 = (v: number, at: number) =>
    littleEndian ? tiff.writeUInt16LE(v, at) : tiff.writeUInt16BE(v, at);
  const u32 = (v: number, at: number) =>
    littleEndian ? tiff.writeUInt32LE(v, at) : tiff.writeUInt32BE(v, at);
  // The first two bytes tell a reader which byte order the rest of the block uses, so they must
  // agree with what u16 and u32 write.
  tiff.write(littleEndian ? 'II' : 'MM', 0, 'latin1');
  u16(42, 2);
  u32(8, 4); // the first directory follows the header
  u16(1, 8); // one entry:
  u16(0x0112, 10); // Orientation,
  u16(3, 12); // a SHORT,
  u32(1, 14); // one of them,
  // A SHORT fills the first two bytes of the entry's 4-byte value field in either byte order.
  // Bytes 20 and 21 stay zero from the allocation.
  u16(orientation, 18);
  u32(0, 22); // no next directory
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const segment = Buffer.alloc(4);
  // JPEG's own marker and length are big-endian whatever order the EXIF block inside uses, so
  // these two writes ignore `littleEndian`.
  segment.writeUInt16BE(0xffe1, 0);
  // The length counts its own two bytes but not the marker: 6 for the "Exif" prefix plus 26 for
  // the block makes 32, so 34 is written.
  segment.writeUInt16BE(body.length + 2, 2);
  // Right after the start-of-image marker, where cameras put it.
  return Buffer.concat([jpeg.subarray(0, 2), segment, body, jpeg.subarray(2)]);
}

/** Printed text beside a drawing of lines, circles and dots, rendered by Chromium. */
async function textBesideDrawingPng(page: Page): Promise<Buffer> {
  const painter = await page.context().newPage();
  await painter.setViewportSize({ width: 1000, height: 900 });
  await painter.setContent(`<body style="margin:0;background:#fff"><div id="t"
    style="padding:30px 40px;font:26px/1.5 Georgia,serif;color:#111;width:880px">
    <div style="font:bold 34px Arial">Spring Garden Fair</div>
    <div style="display:flex;gap:30px"><svg width="420" height="360" style="flex:none">
      <g stroke="#222" stroke-width="3" fill="none">
      <path d="M20 300 Q 120 40 210 200 T 400 120"/><circle cx="300" cy="240" r="70"/>
      <circle cx="300" cy="240" r="40"/><path d="M40 40 L120 120 M60 30 L140 110 M80 20 L160 100 M100 10 L180 90"/>
      <rect x="30" y="200" width="90" height="120" transform="rotate(12 75 260)"/>
      <path d="M200 30 l20 40 l20 -40 l20 40 l20 -40 l20 40"/>
      <path d="M150 330 q 10 -30 20 0 t 20 0 t 20 0 t 20 0"/></g>
      <g fill="#333"><circle cx="360" cy="60" r="8"/><circle cx="380" cy="80" r="5"/>
      <circle cx="20" cy="150" r="6"/></g></svg>
    <div>The gardens open on Saturday morning with plants, seeds and tools for sale. Children
    may plant a tree by the pond.</div></div>
    <div>Entry is free for members and their guests.</div></div></body>`);
  // Captures just the element, which is 880 px of content plus 40 px of padding on each side. Its
  // 960 px fit the 1000 px viewport.
  const png = await painter.locator('#t').screenshot({ type: 'png' });
  await painter.close();
  return png;
}

const resultText = (page: Page) => page.getByRole('textbox', { name: 'Write here...' });

/** "Select Image" with the text's language set to `language` in the languages dialog. */
async function pickPictureIn(
  page: Page,
  file: { name: string; mimeType: string; buffer: Buffer },
  language: string,
) {
  await page.getByRole('button', { name: /Import from Gallery/ }).click();
  const dialog = page.getByRole('dialog', { name: 'Choose Languages' });
  await dialog.getByRole('button', { name: 'English (UK)' }).click();
  // Searched on the page and not inside the dialog, since the language picker is a separate view
  // opened from it.
  await page.getByRole('textbox', { name: 'Search Language' }).fill(language);
  await page.getByRole('button', { name: language, exact: true }).click();
  // Waiting for the note confirms that the chosen language has reached the dialog before a file is
  // handed over.
  await expect(dialog).toContainText(`Note: Image text should be in ${language}`);
  // The wait starts before the click and is awaited after it. Awaiting it here would hang, and
  // starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await dialog.getByRole('button', { name: 'Select Image' }).click();
  await (await chooser).setFiles(file);
}

test.beforeEach(async ({ page }) => {
  await openFeature(page, /Scan To\s+Translate/);
  await expect(page.getByRole('heading', { name: 'Scan To Translate' })).toBeVisible();
});

test('a Hindi photo with an English heading reads both', async ({ page, pageErrors }) => {
  // The test's own limit has to exceed the 40 s wait below, or the test would be ended before that
  // wait could run out.
  test.setTimeout(60_000);
  const buffer = readFileSync(new URL('./files/hindi_with_english.png', import.meta.url));
  await pickPictureIn(page, { name: 'hindi.png', mimeType: 'image/png', buffer }, 'Hindi');
  await expect(page.getByRole('textbox', { name: 'Write here...' })).toHaveValue(
    /^OPEN DAILY\s+नमस्ते दुनिया$/,
    { timeout: 40_000 },
  );
  // tesseract's warnings about its settings are not the app's errors.
  expect(pageErrors.messages).toEqual([]);
});

// 90 and 270 put the lines on their side in opposite directions, and 180 turns them upside down
// without changing the picture's shape.
for (const degrees of [90, 180, 270]) {
  test(`a photo turned ${degrees} degrees in its pixels is read upright`, async ({ page }) => {
    test.setTimeout(60_000);
    const upright = await printedTextPng(page, [
      'THE QUICK BROWN FOX',
      'JUMPS OVER THE DOG',
      'AND RUNS HOME',
    ]);
    const buffer = await turnedPng(page, upright, degrees);
    await pickPictureIn(
      page,
      { name: 'turned.png', mimeType: 'image/png', buffer },
      'English (US)',
    );
    // Anchored at both ends, so extra letters before or after the text fail, while any whitespace
    // is accepted between the lines.
    await expect(page.getByRole('textbox', { name: 'Write here...' })).toHaveValue(
      /^THE QUICK BROWN FOX\s+JUMPS OVER THE DOG\s+AND RUNS HOME$/,
      { timeout: 40_000 },
    );
  });
}

// The same photo is tried in both byte orders, as a reader that assumed one of them would misread
// the tag's numbers in the other.
for (const [order, littleEndian] of [
  ['little-endian', true],
  ['big-endian', false],
] as const) {
  test(`a phone photo stored sideways with an orientation tag (${order}) is read as shown`, async ({
    page,
  }) => {
    test.setTimeout(60_000);
    const upright = await printedTextPng(page, ['OPEN EVERY DAY', 'FROM NINE TO FIVE']);
    // Orientation 6: the pixels are stored a quarter turn anticlockwise, to be shown turned
    // a quarter clockwise.
    const stored = await turnedPng(page, upright, 270, 'image/jpeg');
    // The pixels were turned 270 degrees clockwise and the tag asks for 90 more, 360 in all, so
    // the text is upright when shown. With the tag ignored the lines would run sideways.
    const buffer = withOrientationTag(stored, 6, littleEndian);
    await pickPictureIn(
      page,
      { name: 'portrait.jpg', mimeType: 'image/jpeg', buffer },
      'English (US)',
    );
    await expect(resultText(page)).toHaveValue(/^OPEN EVERY DAY\s+FROM NINE TO FIVE$/, {
      timeout: 40_000,
    });
  });
}

test('a drawing beside the text adds no stray letters, and no word of the text is lost', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const buffer = await textBesideDrawingPng(page);
  await pickPictureIn(page, { name: 'fair.png', mimeType: 'image/png', buffer }, 'English (US)');
  await expect(resultText(page)).not.toHaveValue('', { timeout: 40_000 });
  // Splitting on whitespace and joining with single spaces removes line breaks from the
  // comparison, so how the text wraps beside the drawing does not matter, but each word and its
  // order do.
  const words = (await resultText(page).inputValue()).split(/\s+/);
  expect(words.join(' ')).toBe(
    'Spring Garden Fair The gardens open on Saturday morning with plants, seeds and tools for ' +
      'sale. Children may plant a tree by the pond. Entry is free for members and their guests.',
  );
});

test('a grainy Hindi photo keeps its Hindi words in Hindi, and its heading in Latin', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const buffer = readFileSync(new URL('./files/hindi_notice.jpg', import.meta.url));
  await pickPictureIn(page, { name: 'notice.jpg', mimeType: 'image/jpeg', buffer }, 'Hindi');
  await expect(resultText(page)).not.toHaveValue('', { timeout: 40_000 });
  // Dropping blank lines keeps the positions meaningful: index 0 is the heading and the Hindi
  // lines follow from index 1.
  const lines = (await resultText(page).inputValue()).split('\n').filter((l) => l !== '');
  expect(lines[0]).toBe('PUBLIC NOTICE');
  // Read with English data alongside, Latin look-alikes ("EL us Rosas") replace Hindi words.
  const hindi = lines.slice(1, 1 + HINDI_NOTICE.length);
  // Comparing the offending lines with an empty list, and not just a count, puts them in the
  // failure message.
  expect(hindi.filter((line) => /[A-Za-z]/.test(line))).toEqual([]);
  // A set ignores where a word was read, so a different line break does not count as a loss. One
  // printed word may be missing: with 20 words, 19 have to be found.
  const read = new Set(hindi.join(' ').split(' '));
  const printed = HINDI_NOTICE.join(' ').split(' ');
  expect(printed.filter((word) => read.has(word)).length).toBeGreaterThanOrEqual(
    printed.length - 1,
  );
});

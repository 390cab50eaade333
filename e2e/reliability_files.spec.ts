/*
 * Hands empty, damaged, mislabelled, locked and oversized files to the document and photo screens
 * and checks that the app recovers. A typical test opens a card, picks a file built in memory,
 * lets settled wait for the loader to go, and then has stillUsable walk home and type into another
 * screen. Console errors gathered along the way go through appErrors, which drops those of the
 * image library, and the rest must be none.
 */
import type { Page } from '@playwright/test';
import { installTranslatorStandIn } from './engine_stand_ins';
import { expect, test } from './fixtures';
import {
  CARDS,
  openCard,
  openHome,
  pickDocument,
  pickPicture,
  printedPdf,
  type PickedFile,
} from './reliability_fixtures';

// Strange files never leave the app stuck: the loader goes away and every screen still works.

/** A PDF whose text needs a password: an /Encrypt dictionary of the standard handler whose
 * check value no empty password matches. */
function encryptedPdf(): Buffer {
  // One byte written 32 times as 64 hex digits, the length the /O and /U entries have in this
  // revision of the handler.
  const hex32 = (byte: string) => `<${byte.repeat(32)}>`;
  // An object's number is its index plus one, and references such as "4 0 R" and the trailer's
  // "/Encrypt 5 0 R" rely on that, so the order here must not change.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 200 200] /Contents 4 0 R >>',
    '<< /Length 8 >>\nstream\n\x8f\x12\xa0\x33\x44\x9b\x01\x02\nendstream',
    `<< /Filter /Standard /V 1 /R 2 /O ${hex32('ab')} /U ${hex32('cd')} /P -44 >>`,
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    // Taken before the object is appended, so it points at the "1 0 obj" line itself. Counting in
    // latin1 gives one byte per character, matching the final Buffer.from; in UTF-8 the stream's
    // \x8f would take two bytes and shift the offsets after it.
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body, 'latin1');
  // Object 0 heads the list of free entries, so five objects make a table of six. Every entry has
  // to be exactly 20 bytes, which is why a space stands before each line break.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body +=
    `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Encrypt 5 0 R ` +
    `/ID [<00112233445566778899aabbccddeeff> <00112233445566778899aabbccddeeff>] >>\n` +
    `startxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

/** A white picture of `side` x `side` pixels with one word on it, as PNG. */
async function hugePng(page: Page, side: number): Promise<Buffer> {
  const painter = await page.context().newPage();
  const base64 = await painter.evaluate(async (n) => {
    const canvas = new OffscreenCanvas(n, n);
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#fff';
    g.fillRect(0, 0, n, n);
    g.fillStyle = '#000';
    g.font = 'bold 400px Arial';
    g.fillText('HUGE', 200, 800);
    const blob = await canvas.convertToBlob({ type: 'image/png' });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    // Spreading passes each byte as a separate argument, and engines limit how many a call may
    // take, so the string is built from pieces of 32,768 bytes.
    for (let i = 0; i < bytes.length; i += 0x8000) {
      text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    }
    return btoa(text);
  }, side);
  await painter.close();
  return Buffer.from(base64, 'base64');
}

const loader = (page: Page) => page.getByTestId('loader');

/** The console errors of the app itself: tesseract's image library logs what it cannot read
 * on its own, which is not a fault of the app. */
const appErrors = (messages: string[]) =>
  messages.filter((m) => !/^(Error in \w+: |Image file \S+ cannot be read)/.test(m));

/** The file has been taken and worked on; the loader is gone and stays gone. */
async function settled(page: Page, timeout: number): Promise<void> {
  // Waiting for the file input to go comes first, because a count of zero loaders would also hold
  // before the work had begun.
  await expect(page.locator('input[type=file]')).toHaveCount(0);
  await expect(loader(page)).toHaveCount(0, { timeout });
  // A loader shown again for a second step would come at once; bounded, as nothing marks one
  // that does not come.
  await page.waitForTimeout(300);
  await expect(loader(page)).toHaveCount(0);
}

/** Back to home and into another screen: the app still answers. */
async function stillUsable(page: Page): Promise<void> {
  // Presses Back until the menu button shows, at most four times, so it works from screens at
  // different depths. If home is still not reached, openCard fails next and the test does not loop
  // forever.
  for (
    let i = 0;
    i < 4 && !(await page.getByRole('button', { name: 'Open menu' }).isVisible());
    i++
  ) {
    await page.getByRole('button', { name: 'Back' }).click();
  }
  await openCard(page, ...CARDS.textToSpeech);
  // fill waits for an enabled, editable field, so this fails if the screen is drawn but cannot be
  // used.
  await page.getByRole('textbox', { name: 'Type Something here...' }).fill('still here');
}

test.beforeEach(async ({ page }) => {
  await installTranslatorStandIn(page, { 'en>ur': {} });
  await openHome(page);
});

const errorBar = (page: Page) => page.getByRole('alert').filter({ hasText: 'Error' });
/**
 * Shared by the empty and the corrupt PDF: both must end in the same message.
 */
const UNREADABLE = 'This file could not be read. It may be damaged.';

test.describe('documents', () => {
  // What the user is told, or undefined where the file goes through (an empty text is text).
  const cases: [string, () => PickedFile | Promise<PickedFile>, string | undefined][] = [
    [
      'an empty PDF',
      () => ({ name: 'empty.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(0) }),
      UNREADABLE,
    ],
    [
      'an empty text file',
      () => ({ name: 'empty.txt', mimeType: 'text/plain', buffer: Buffer.alloc(0) }),
      undefined,
    ],
    [
      'a corrupt PDF',
      () => ({
        name: 'broken.pdf',
        mimeType: 'application/pdf',
        buffer: Buffer.from(
          '%PDF-1.7\n1 0 obj << /Type /Catalog /Pages 9 0 R\nstream\x00\xff garbage',
        ),
      }),
      UNREADABLE,
    ],
    [
      'a picture named .txt',
      () => ({
        name: 'photo.txt',
        mimeType: 'text/plain',
        buffer: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0xff, 0xd8]),
      }),
      'This is not a text file. Only UTF-8 or UTF-16 text can be read.',
    ],
    [
      'a 20 MB text file',
      () => ({
        name: 'big.txt',
        mimeType: 'text/plain',
        buffer: Buffer.alloc(20 * 1024 * 1024, 'All work and no play. '),
      }),
      'This document is too long. The limit is 524,288 characters.',
    ],
  ];

  // Each case holds a function that builds its file, called inside the test, so the 20 MB buffer
  // is not allocated while the tests are being listed. That text is ASCII, so it has 20,971,520
  // characters, 40 times the limit in the expected message.
  for (const [what, file, message] of cases) {
    test(`${what}: the loader goes, the user is told, the app stays usable`, async ({
      page,
      pageErrors,
    }) => {
      test.setTimeout(60_000);
      await openCard(page, ...CARDS.document);
      await pickDocument(page, await file());
      await settled(page, 30_000);
      // With no message expected, the file must have gone through, which the heading of the next
      // screen shows. The source screen's heading reads "Documents Translate", so the two are not
      // confused.
      if (message) await expect(errorBar(page)).toContainText(message);
      else await expect(page.getByRole('heading', { name: 'Document Translation' })).toBeVisible();
      await stillUsable(page);
      expect(appErrors(pageErrors.messages)).toEqual([]);
    });
  }

  test('an encrypted PDF asks for its password; after "Cancel" a sound PDF still goes through', async ({
    page,
  }) => {
    await openCard(page, ...CARDS.document);
    await pickDocument(page, {
      name: 'locked.pdf',
      mimeType: 'application/pdf',
      buffer: encryptedPdf(),
    });
    const dialog = page.getByRole('dialog', { name: 'Protected PDF' });
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    // Cancelling has to end the work as well as close the dialog. The second file is then picked
    // on the same page without a reload, so anything left over from the locked one would show.
    await settled(page, 15_000);
    const pdf = await printedPdf(page, 'Readable again');
    await pickDocument(page, { name: 'fine.pdf', mimeType: 'application/pdf', buffer: pdf });
    await expect(page.getByRole('textbox', { name: 'Text to translate' })).toHaveValue(
      /Readable again/,
    );
  });

  test('the back action answers the password dialog as "Cancel"', async ({ page }) => {
    await openCard(page, ...CARDS.document);
    await pickDocument(page, {
      name: 'locked.pdf',
      mimeType: 'application/pdf',
      buffer: encryptedPdf(),
    });
    await expect(page.getByRole('dialog', { name: 'Protected PDF' })).toBeVisible();
    // A browser history step, not the app's own Back button. The source screen's heading must
    // still be there afterwards, so the step is used up by the dialog and does not leave the
    // screen.
    await page.goBack();
    await expect(page.getByRole('dialog', { name: 'Protected PDF' })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Documents Translate' })).toBeVisible();
    await stillUsable(page);
    await expect(loader(page)).toHaveCount(0);
  });
});

test.describe('pictures', () => {
  // Unlike the document cases these carry no expected message. The tests ask that the loader goes,
  // the app answers and no error of its own is logged.
  const cases: [string, () => PickedFile | Promise<PickedFile>][] = [
    [
      'an empty image',
      () => ({ name: 'empty.png', mimeType: 'image/png', buffer: Buffer.alloc(0) }),
    ],
    [
      'a text file named .png',
      () => ({
        name: 'notes.png',
        mimeType: 'image/png',
        buffer: Buffer.from('just some words\n'),
      }),
    ],
  ];

  for (const [what, file] of cases) {
    test(`${what}: the loader goes and the app stays usable`, async ({ page, pageErrors }) => {
      await openCard(page, ...CARDS.scan);
      await pickPicture(page, await file());
      await settled(page, 30_000);
      await stillUsable(page);
      expect(appErrors(pageErrors.messages)).toEqual([]);
    });
  }

  test('an 8000 x 8000 picture: the loader goes and the app stays usable', async ({
    page,
    pageErrors,
  }) => {
    // Leaves room for drawing and encoding the picture on top of the 90 s allowed for the loader
    // to go.
    test.setTimeout(120_000);
    // 64 million pixels, about 256 MB once decoded at four bytes each, although a nearly blank PNG
    // is far smaller as a file. It is the decoded size that puts the app under strain.
    const png = await hugePng(page, 8000);
    await openCard(page, ...CARDS.scan);
    await pickPicture(page, { name: 'huge.png', mimeType: 'image/png', buffer: png });
    await settled(page, 90_000);
    await stillUsable(page);
    expect(appErrors(pageErrors.messages)).toEqual([]);
  });
});

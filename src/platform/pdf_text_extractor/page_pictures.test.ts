import { describe, expect, it } from 'vitest';
import * as pdfjs from 'pdfjs-dist/legacy/build/pdf.mjs';
import { pdfOf, stream } from '../../../e2e/files/hand_written_pdf.mjs';
import { pagePictures, renderScale, type PagePictures } from './page_pictures';

/** A one-page PDF of 100 x 80 units drawing `content`, with a grey picture /Im of 100 x 80
 * pixels, a one-bit mask /Mask of 64 x 32 and a form /Half that draws /Im at half size. */
function onePagePdf(content: string): Uint8Array {
  return new Uint8Array(
    pdfOf([
      '<< /Type /Catalog /Pages 2 0 R >>',
      '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
      '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 100 80] /Resources << /XObject << /Im 5 0 R /Mask 6 0 R /Half 7 0 R >> >> /Contents 4 0 R >>',
      stream(content),
      stream(
        '\x80'.repeat(100 * 80),
        '/Type /XObject /Subtype /Image /Width 100 /Height 80 /ColorSpace /DeviceGray /BitsPerComponent 8',
      ),
      stream(
        '\x55'.repeat(8 * 32),
        '/Type /XObject /Subtype /Image /Width 64 /Height 32 /ImageMask true /BitsPerComponent 1',
      ),
      stream(
        '/Im Do',
        '/Type /XObject /Subtype /Form /BBox [0 0 1 1] /Matrix [0.5 0 0 0.5 0 0] /Resources << /XObject << /Im 5 0 R >> >>',
      ),
    ]),
  );
}

/** What the app finds of the pictures of the page drawing `content`, read by pdf.js. */
async function picturesOfPage(content: string): Promise<PagePictures> {
  const pdf = await pdfjs.getDocument({ data: onePagePdf(content), isEvalSupported: false })
    .promise;
  try {
    const page = await pdf.getPage(1);
    return pagePictures(await page.getOperatorList(), pdfjs.OPS, 100 * 80);
  } finally {
    await pdf.destroy();
  }
}

describe('the pictures a page paints', () => {
  it.each([
    ['a blank page', '', false, undefined],
    [
      'a page of lines and a filled box',
      '2 w 10 10 m 90 70 l S 20 20 30 10 re f',
      false,
      undefined,
    ],
    // 100 pixels over 50 units across, 80 over 40 down.
    ['a picture drawn at half its pixels', 'q 50 0 0 40 10 10 cm /Im Do Q', true, 2],
    [
      'a picture drawn after a nested transform',
      'q 2 0 0 2 0 0 cm q 25 0 0 20 5 5 cm /Im Do Q Q',
      true,
      2,
    ],
    // The form draws its picture into half of the square it is given.
    ['a picture inside a form', 'q 100 0 0 80 0 0 cm /Half Do Q', true, 2],
    ['a picture on its side', 'q 0 50 -40 0 60 10 cm /Im Do Q', true, 2],
    // A mask of 64 x 32 pixels over as many units.
    ['a mask', 'q 64 0 0 32 0 0 cm /Mask Do Q', true, 1],
    // A picture smaller than a tenth of the page paints, but sets no resolution.
    ['a small logo', 'q 10 0 0 8 0 0 cm /Im Do Q', true, undefined],
    // The sharper of two large pictures; a transform undone by Q does not stay.
    ['two pictures', 'q 100 0 0 80 0 0 cm /Im Do Q q 25 0 0 40 0 0 cm /Im Do Q', true, 4],
  ])('%s', async (_, content, paints, pixelsPerUnit) => {
    const found = await picturesOfPage(content);
    expect(found.paintsPictures).toBe(paints);
    if (pixelsPerUnit === undefined) expect(found.pixelsPerUnit).toBeUndefined();
    else expect(found.pixelsPerUnit).toBeCloseTo(pixelsPerUnit, 5);
  });
});

describe('the scale a page is drawn at for the recognizer', () => {
  const a4 = [595, 842] as const;
  it.each([
    ['a page without a large picture, at 300 dots an inch', undefined, a4, 300 / 72],
    ['a scan of 150 dots an inch, at its own', 150 / 72, a4, 150 / 72],
    ['a scan of 200 dots an inch, at its own', 200 / 72, a4, 200 / 72],
    ['a scan of 72 dots an inch, at 150', 1, a4, 150 / 72],
    ['a scan of 600 dots an inch, at 300', 600 / 72, a4, 300 / 72],
    ['a poster, at 4000 pixels on its long side', 600 / 72, [2384, 3370] as const, 4000 / 3370],
  ])('%s', (_, pixelsPerUnit, [width, height], scale) => {
    const pictures = { paintsPictures: pixelsPerUnit !== undefined, pixelsPerUnit };
    expect(renderScale(pictures, width, height)).toBeCloseTo(scale, 5);
  });
});

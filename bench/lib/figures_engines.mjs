// Figures of the app's client and engines, called on the probe page: the translation
// client against a bare fetch, OCR of a rendered English image, text of a 100-page PDF.
import { newPage, PROBE_PAGE, writeProbeFixture } from './session.mjs';

export const OCR_FIXTURE_TEXT = 'The quick brown fox jumps over the lazy dog';
export const PDF_PAGES = 100;

/** Chromium draws the fixtures: a 900 x 200 image of printed English text and a PDF of
 * `PDF_PAGES` pages of prose. Both are written where the probe page fetches them. */
export async function makeFixtures(browser, buildDir) {
  const context = await browser.newContext({ viewport: { width: 900, height: 200 } });
  const page = await context.newPage();
  try {
    await page.setContent(
      `<body style="margin:0;background:#fff"><p style="font:40px/200px sans-serif;margin:0 24px">${OCR_FIXTURE_TEXT}</p></body>`,
    );
    const png = await page.screenshot({ type: 'png' });
    const paragraph =
      'Tolvenic keeps every translation in a history that can be searched, spoken and shared. ';
    const pages = Array.from(
      { length: PDF_PAGES },
      (_, i) =>
        `<section style="page-break-after:always"><h1>Page ${i + 1}</h1><p>${paragraph.repeat(12)}</p></section>`,
    ).join('');
    await page.setContent(`<body style="font:14px serif">${pages}</body>`);
    const pdf = await page.pdf({ format: 'A4' });
    return {
      imagePath: writeProbeFixture(buildDir, 'english.png', png),
      pdfPath: writeProbeFixture(buildDir, `document_${PDF_PAGES}.pdf`, pdf),
    };
  } finally {
    await context.close();
  }
}

async function openProbe(browser, baseUrl) {
  const session = await newPage(browser, { baseUrl, shortenSplash: false });
  await session.page.goto(PROBE_PAGE);
  await session.page.waitForFunction(() => 'benchProbe' in window);
  return session;
}

/** Per-call means of the app's client and of a bare fetch, alternating, `rounds` times. */
export async function clientOverhead(browser, baseUrl, rounds, callsPerRound = 40) {
  const { context, page } = await openProbe(browser, baseUrl);
  const client = [];
  const bare = [];
  try {
    const text = 'Where is the nearest train station from here?';
    // Warm both paths (connection, JIT) before counting.
    await page.evaluate((t) => window.benchProbe.clientTranslate(t, 10), text);
    await page.evaluate((t) => window.benchProbe.bareFetch(t, 10), text);
    for (let r = 0; r < rounds; r++) {
      const order = r % 2 === 0 ? ['client', 'bare'] : ['bare', 'client'];
      for (const which of order) {
        const ms = await page.evaluate(
          ([w, t, n]) =>
            w === 'client'
              ? window.benchProbe.clientTranslate(t, n)
              : window.benchProbe.bareFetch(t, n),
          [which, text, callsPerRound],
        );
        (which === 'client' ? client : bare).push(ms);
      }
    }
    return { client, bare };
  } finally {
    await context.close();
  }
}

/** One OCR run on a fresh recognizer; the text is checked so a broken engine shows. */
export async function ocrRun(browser, baseUrl, imagePath) {
  const { context, page } = await openProbe(browser, baseUrl);
  try {
    return await page.evaluate((p) => window.benchProbe.ocr(p), imagePath);
  } finally {
    await context.close();
  }
}

/** One text extraction of the generated PDF. */
export async function pdfRun(browser, baseUrl, pdfPath) {
  const { context, page } = await openProbe(browser, baseUrl);
  try {
    return await page.evaluate((p) => window.benchProbe.pdf(p), pdfPath);
  } finally {
    await context.close();
  }
}

// Figures of photo and scanned-page reading, each beside the bare engine in the same run:
// tesseract.js alone, one worker, English, reading the same picture (whole, and at half its
// size; its best reading is the one that finds most words, the faster of equals).
import { newPage, PROBE_PAGE, timeInPage } from './session.mjs';
import { reachHome } from './figures_startup.mjs';
import { pagePhoto, scannedPdf, wordShare, wordsOf } from './photo_fixtures.mjs';
import { peakWhile, settledBytes } from './process_memory.mjs';
import { median } from './table.mjs';

export const BARE_SCALES = [1, 0.5];
export const SCANNED_PAGES = 6;
/** A screen at rest: long past the 2 s the recognizer's engines wait idle before they end, and
 * long enough for the browser's own collection of an idle page's garbage (it ran 10 to 15 s
 * after the last work in trials; the figure 3.5 s after coming back is in the details). */
const REST_MS = 20_000;
const SOON_MS = 3500;

async function openProbe(browser, baseUrl) {
  const session = await newPage(browser, { baseUrl, shortenSplash: false });
  await session.page.goto(PROBE_PAGE);
  await session.page.waitForFunction(() => 'benchProbe' in window);
  return session;
}

/** One reading by the bare engine of `paths` at `scale`: its time, its texts and its memory
 * peak over the idle probe page. */
async function bareRun(browser, baseUrl, paths, scale) {
  const { context, page } = await openProbe(browser, baseUrl);
  try {
    const idle = await settledBytes();
    const { value, peak } = await peakWhile(() =>
      page.evaluate(([p, s]) => window.benchProbe.bareOcr(p, s), [paths, scale]),
    );
    return { ms: value.ms, texts: value.texts, overIdle: peak - idle };
  } finally {
    await context.close();
  }
}

/** From home through "Choose Languages" to the file chooser of the screen behind `card`. */
async function pickThrough(page, card, selectButton, file) {
  await page.getByRole('button', { name: card }).first().tap();
  await page
    .getByRole('button', {
      name: card === 'Scan To Translate' ? /Import from Gallery/ : 'Select A Document',
    })
    .tap();
  const dialog = page.getByRole('dialog', { name: 'Choose Languages' });
  const chooser = page.waitForEvent('filechooser');
  await dialog.getByRole('button', { name: selectButton }).tap();
  return { chooser: await chooser, file };
}

/** One pick of the photo on the scan screen: pick to text painted on the result screen, the
 * memory peak over the idle home screen, and the scan screen's memory at rest afterwards. */
async function appPhotoRun(browser, baseUrl, photo, { rest = false } = {}) {
  const { context, page } = await newPage(browser, { baseUrl });
  try {
    await reachHome(page);
    // Home at rest too, measured the same way.
    if (rest) await page.waitForTimeout(REST_MS);
    const home = await settledBytes();
    const { chooser } = await pickThrough(page, 'Scan To Translate', 'Select Image');
    const file = { name: 'page.jpg', mimeType: 'image/jpeg', buffer: photo.bytes };
    const { value: ms, peak } = await peakWhile(() =>
      timeInPage(page, 'fieldFilled', null, 'change', () => chooser.setFiles(file), 180_000),
    );
    const text = await page.getByRole('textbox', { name: 'Write here...' }).inputValue();
    const share = wordShare(photo.words, text);
    if (!rest) return { ms, share, overHome: peak - home };
    await page.getByRole('button', { name: 'Take another photo' }).tap();
    await page.getByRole('heading', { name: 'Scan To Translate' }).waitFor();
    await page.waitForTimeout(SOON_MS);
    const soon = await settledBytes();
    await page.waitForTimeout(REST_MS - SOON_MS);
    const atRest = await settledBytes();
    return {
      ms,
      share,
      overHome: peak - home,
      soonOverHome: soon - home,
      restOverHome: atRest - home,
    };
  } finally {
    await context.close();
  }
}

/** One scanned PDF on the document screen: pick to text painted on the result screen. */
async function appPdfRun(browser, baseUrl, pdf) {
  const { context, page } = await newPage(browser, { baseUrl });
  try {
    await reachHome(page);
    const { chooser } = await pickThrough(page, 'Document Translator', 'Select Document');
    const file = { name: 'scans.pdf', mimeType: 'application/pdf', buffer: pdf.bytes };
    const ms = await timeInPage(
      page,
      'fieldFilled',
      null,
      'change',
      () => chooser.setFiles(file),
      300_000,
    );
    const text = await page.getByRole('textbox', { name: 'Text to translate' }).inputValue();
    return { ms, share: wordShare(pdf.words, text) };
  } finally {
    await context.close();
  }
}

/** Everything the photo rows need. The bare engine's best scale is found first (one reading
 * at each); then the app and the bare engine at that scale take turns, `pairs` times, which
 * order first alternating, so that the load of a shared machine falls on both alike: each
 * figure is the median of the pairs' ratios. */
export async function photoFigures(browser, baseUrl, buildDir, pairs, progress) {
  const photo = await pagePhoto(browser, buildDir);
  const trial = [];
  for (const scale of BARE_SCALES) {
    progress(`bare engine on the page photo at ${scale} of its size`);
    const run = await bareRun(browser, baseUrl, [photo.path], scale);
    trial.push({ scale, ms: run.ms, share: wordShare(photo.words, run.texts[0]) });
  }
  const best = [...trial].sort((a, b) => b.share - a.share || a.ms - b.ms)[0];

  progress(`the app and the bare engine at ${best.scale} on the page photo, in turns`);
  const bare = [];
  const app = [];
  const bareSide = async () => {
    const run = await bareRun(browser, baseUrl, [photo.path], best.scale);
    bare.push({ ms: run.ms, share: wordShare(photo.words, run.texts[0]), overIdle: run.overIdle });
  };
  const appSide = async () => app.push(await appPhotoRun(browser, baseUrl, photo));
  for (let r = 0; r < pairs; r++) {
    for (const side of r % 2 === 0 ? [bareSide, appSide] : [appSide, bareSide]) await side();
  }
  progress('the scan screen at rest after a photo');
  const rest = [];
  for (let r = 0; r < 2; r++) rest.push(await appPhotoRun(browser, baseUrl, photo, { rest: true }));

  progress(`a PDF of ${SCANNED_PAGES} scanned pages, the app and the bare engine in turns`);
  const pdf = await scannedPdf(browser, buildDir, SCANNED_PAGES);
  const pdfApp = [];
  const pdfBare = [];
  const pdfAppSide = async () => pdfApp.push(await appPdfRun(browser, baseUrl, pdf));
  const pdfBareSide = async () => {
    const run = await bareRun(browser, baseUrl, pdf.picturePaths, 1);
    pdfBare.push({ ms: run.ms, share: wordShare(pdf.words, run.texts.join('\n')) });
  };
  for (let r = 0; r < Math.min(pairs, 3); r++) {
    for (const side of r % 2 === 0 ? [pdfBareSide, pdfAppSide] : [pdfAppSide, pdfBareSide]) {
      await side();
    }
  }
  const ratios = (a, b, key) => median(a.map((x, i) => x[key] / b[i][key]));
  return {
    trial,
    best,
    bare,
    app,
    rest,
    photo: {
      bareMs: median(bare.map((r) => r.ms)),
      appMs: median(app.map((r) => r.ms)),
      timeRatio: ratios(app, bare, 'ms'),
      bareShare: median(bare.map((r) => r.share)),
      appShare: median(app.map((r) => r.share)),
      bareOverIdle: median(bare.map((r) => r.overIdle)),
      appOverHome: median(app.map((r) => r.overHome)),
      memoryRatio: median(app.map((r, i) => r.overHome / bare[i].overIdle)),
      restOverHome: median(rest.map((r) => r.restOverHome)),
      soonOverHome: median(rest.map((r) => r.soonOverHome)),
    },
    pdf: {
      pages: SCANNED_PAGES,
      app: pdfApp,
      bare: pdfBare,
      appMs: median(pdfApp.map((r) => r.ms)),
      bareMs: median(pdfBare.map((r) => r.ms)),
      timeRatio: ratios(pdfApp, pdfBare, 'ms'),
      appShare: median(pdfApp.map((r) => r.share)),
      bareShare: median(pdfBare.map((r) => r.share)),
    },
  };
}

// The photo benchmark's fixtures, drawn by Chromium: a 12-megapixel photo of a printed page
// (3024 x 4032, the size phone cameras take) on shaded, grainy paper, a little out of focus and
// askew, and a PDF of scanned pages. Each comes with the words printed on it.
import { writeProbeFixture } from './session.mjs';

const PARAGRAPHS = [
  'Travellers who arrive at the station late in the evening often find the ticket office closed, but the machines beside the entrance accept cards and coins alike.',
  'The museum opens every morning at nine and closes at six, except on Mondays, when the galleries are cleaned and the collection is checked by the curators.',
  'Visitors are asked to keep their bags in the lockers near the cloakroom, to speak quietly in the reading room, and to leave food and drinks outside.',
  'Guided walks through the old town leave from the fountain in the market square every hour; each walk lasts about ninety minutes and ends at the harbour.',
  'Bicycles may be rented at the kiosk by the bridge for a day or a week, and a map of the cycle paths along the river is given with every rental.',
  'In case of emergency, call the number printed on the back of this leaflet, or ask any member of staff wearing a green jacket for help and directions.',
  'The library lends books, films and music for three weeks at a time; members can renew their loans twice, online or at the desk, unless someone has reserved them.',
  'Fresh bread, cheese, fruit and flowers are sold at the farmers market on Saturdays, from early morning until noon, whatever the weather.',
];
const HEADING = 'Notes for visitors';

/** The words of a text, lower case, without the punctuation around them. */
export function wordsOf(text) {
  return text
    .toLowerCase()
    .split(/\s+/)
    .map((w) => w.replace(/^[^\p{L}\p{N}]+|[^\p{L}\p{N}]+$/gu, ''))
    .filter(Boolean);
}

/** The share of the printed words (each counted as often as it is printed) found in `text`. */
export function wordShare(printed, text) {
  const found = new Map();
  for (const word of wordsOf(text)) found.set(word, (found.get(word) ?? 0) + 1);
  let hits = 0;
  for (const word of printed) {
    const left = found.get(word) ?? 0;
    if (left > 0) {
      hits++;
      found.set(word, left - 1);
    }
  }
  return hits / printed.length;
}

const GRAIN = `<svg xmlns='http://www.w3.org/2000/svg' width='400' height='400'><filter id='n'><feTurbulence type='fractalNoise' baseFrequency='1.7' numOctaves='2' seed='4'/><feColorMatrix values='0 0 0 0 0  0 0 0 0 0  0 0 0 0 0  0 0 0 0.55 0'/></filter><rect width='400' height='400' filter='url(%23n)'/></svg>`;

/** A page of `paragraphs` as a phone sees it: shaded paper, grain, a little blur and tilt. */
function photographedPage(paragraphs, { font, margin }) {
  return `<body style="margin:0;background:radial-gradient(circle at 35% 30%,#f3f0e8 0%,#d9d4c8 70%,#b9b3a6 100%)">
  <div style="position:absolute;inset:0;background-image:url(&quot;data:image/svg+xml,${GRAIN}&quot;);opacity:0.4"></div>
  <div style="position:relative;margin:${margin}px;font:${font}px/1.4 Georgia,serif;color:#2a2a2a;filter:blur(1.1px);transform:rotate(0.6deg)">
  <h1 style="font-size:${Math.round(font * 1.6)}px;margin:0 0 ${font}px">${HEADING}</h1>
  ${paragraphs.map((p) => `<p style="margin:0 0 ${Math.round(font * 0.75)}px">${p}</p>`).join('')}</div></body>`;
}

/** The page photo, written where the probe page and the app's picker can take it. */
export async function pagePhoto(browser, buildDir) {
  const paragraphs = [...PARAGRAPHS, ...PARAGRAPHS.slice(0, 5)];
  const context = await browser.newContext({
    viewport: { width: 1512, height: 2016 },
    deviceScaleFactor: 2,
  });
  try {
    const page = await context.newPage();
    await page.setContent(photographedPage(paragraphs, { font: 24, margin: 140 }));
    const jpeg = await page.screenshot({ type: 'jpeg', quality: 85 });
    return {
      bytes: jpeg,
      path: writeProbeFixture(buildDir, 'page_photo.jpg', jpeg),
      words: wordsOf([HEADING, ...paragraphs].join(' ')),
    };
  } finally {
    await context.close();
  }
}

/** A PDF of `pages` scanned pages (pictures of printed pages, no text layer), and the page
 * pictures themselves for the bare engine. */
export async function scannedPdf(browser, buildDir, pages) {
  const context = await browser.newContext({ viewport: { width: 1240, height: 1754 } });
  try {
    const page = await context.newPage();
    const pictures = [];
    const words = [];
    for (let i = 0; i < pages; i++) {
      const paragraphs = [0, 1, 2, 3, 4].map((k) => PARAGRAPHS[(i + k) % PARAGRAPHS.length]);
      words.push(...wordsOf([HEADING, ...paragraphs].join(' ')));
      await page.setContent(photographedPage(paragraphs, { font: 22, margin: 110 }));
      pictures.push(await page.screenshot({ type: 'jpeg', quality: 85 }));
    }
    await page.setContent(
      `<style>@page{size:A4;margin:0}body{margin:0}img{display:block;width:210mm;height:297mm;break-after:page}</style>` +
        pictures.map((p) => `<img src="data:image/jpeg;base64,${p.toString('base64')}">`).join(''),
    );
    const pdf = await page.pdf({ preferCSSPageSize: true });
    return {
      bytes: pdf,
      pages,
      words,
      picturePaths: pictures.map((p, i) => writeProbeFixture(buildDir, `scan_${i + 1}.jpg`, p)),
    };
  } finally {
    await context.close();
  }
}

// Figures of the launch: what is fetched before the splash works and on a whole first
// visit, the splash's first paint against the same drawing with no script, its main-thread work with and
// without the animation, and home after "Let's Go !".
import { newPage, STATIC_SPLASH_PATH, timeInPage } from './session.mjs';

/** The app's own splash screen, rendered by its component (not the page's first drawing). */
const APP_SPLASH = 'div.screen[data-screen="splash"] main';
export const HOME_CARDS = [
  'Translate',
  'Offline Translator',
  'Scan To Translate',
  'Document Translator',
  'Text To Speech',
  'Speech To Text',
];

/**
 * The request rounds of `files`: the longest chain of files each asked for only after the one
 * before it had arrived. The page is round 1; files it names itself come in round 2.
 * @param {{ start: number, end: number }[]} files
 */
export function requestRounds(files) {
  const sorted = [...files].sort((a, b) => a.start - b.start);
  /** @type {number[]} */
  const rounds = [];
  sorted.forEach((file, i) => {
    let before = 0;
    for (let j = 0; j < i; j++)
      if (sorted[j].end <= file.start) before = Math.max(before, rounds[j]);
    rounds.push(before + 1);
  });
  return Math.max(0, ...rounds);
}

/** Everything the page fetched before the splash screen works: compressed bytes as sent,
 * and request rounds. */
export async function beforeSplash(browser, baseUrl) {
  const { context, page } = await newPage(browser, {
    baseUrl,
    shortenSplash: false,
    armAtNavigation: { condition: 'selectorOnScreen', arg: APP_SPLASH },
  });
  try {
    await page.goto('/');
    const { end } = await page.evaluate(() => window.__bench.result());
    // Requests begun by then finish and show up in the timing entries.
    await page.waitForLoadState('networkidle');
    const files = await page.evaluate((until) => window.__bench.fetchedFiles(until), end);
    const later = await page.evaluate(() => window.__bench.fetchedFiles(Infinity));
    return {
      bytes: files.reduce((sum, f) => sum + f.bytes, 0),
      rounds: requestRounds(files),
      files,
      laterFiles: later.filter((f) => !files.some((g) => g.path === f.path)).map((f) => f.path),
    };
  } finally {
    await context.close();
  }
}

/** Bytes the server sent for one first visit with the service worker at work: the page, what
 * it fetched, and the worker with its precache, until the splash offers its button and the
 * worker is active, and nothing more arrives for a second.
 * @param {() => number} bytesSent the server's running total */
export async function firstVisit(browser, baseUrl, bytesSent) {
  const { context, page } = await newPage(browser, {
    baseUrl,
    shortenSplash: false,
    serviceWorkers: 'allow',
  });
  try {
    const before = bytesSent();
    await reachSplashButton(page);
    await page.evaluate(() => navigator.serviceWorker.ready);
    let last = bytesSent();
    let quietSince = Date.now();
    while (Date.now() - quietSince < 1000) {
      await page.waitForTimeout(250);
      if (bytesSent() !== last) {
        last = bytesSent();
        quietSince = Date.now();
      }
    }
    const precached = await page.evaluate(async () => {
      const names = await caches.keys();
      const shell = names.find((n) => n.startsWith('tolvenic-shell-'));
      return shell ? (await (await caches.open(shell)).keys()).length : 0;
    });
    return { bytes: last - before, precached };
  } finally {
    await context.close();
  }
}

/** Main-thread task time from the navigation to "Let's Go !" (the real wait), with the
 * splash's animation or without it (its players refused, the worker's and the page's, as when
 * they could not be loaded).
 * @param {'animation' | 'still'} which */
export async function splashWork(browser, baseUrl, which) {
  const { context, page } = await newPage(browser, { baseUrl, shortenSplash: false });
  try {
    if (which === 'still') await page.route(/\/lottie_(light|worker)[^/]*\.js$/, (r) => r.abort());
    const session = await context.newCDPSession(page);
    await session.send('Performance.enable');
    await reachSplashButton(page);
    const { metrics } = await session.send('Performance.getMetrics');
    const seconds = metrics.find((m) => m.name === 'TaskDuration')?.value ?? NaN;
    const animated = await page.locator('.splash .lottie-animation :is(canvas, svg)').count();
    if ((which === 'animation') !== animated > 0) {
      throw new Error(`the splash ${which === 'animation' ? 'lacks' : 'has'} its animation`);
    }
    return seconds * 1000;
  } finally {
    await context.close();
  }
}

/** Navigation to the first painted frame of the splash's welcome line: the app's page, or
 * the same page without its scripts (`which` "static"), each in a fresh context. Both sides
 * run the same text search in each frame. The probe writes its result to the console:
 * a command sent into the page right after its load event (`page.evaluate`) runs before the
 * first frame of a page that fires that event before its first layout, as the app's page does,
 * and made the splash's frame about 2.5 ms later than without it (300 pairs). */
export async function firstPaint(browser, baseUrl, which) {
  const { context, page } = await newPage(browser, {
    baseUrl,
    shortenSplash: false,
    armAtNavigation: { condition: 'textOnScreen', arg: 'WELCOME TO' },
  });
  /** @type {NodeJS.Timeout | undefined} */
  let timer;
  try {
    const { result: reported } = await resultOnConsole(page);
    await page.goto(which === 'static' ? STATIC_SPLASH_PATH : '/');
    // The console message can be dropped when it comes before the page's context is known;
    // asked a second later, the page has long painted.
    const asked = new Promise((done) => (timer = setTimeout(done, 1_000))).then(() =>
      page.evaluate(() => window.__bench.result()),
    );
    return (await Promise.race([reported, asked])).ms;
  } finally {
    clearTimeout(timer);
    await context.close();
  }
}

const RESULT_PREFIX = 'bench-result ';

/** Has the page write the result of the timing armed at navigation to its console once it is
 * there, so that nothing is asked of the page while it loads. Resolves once that is set up,
 * before the navigation, with the promise of that result.
 * @param {import('@playwright/test').Page} page
 * @returns {Promise<{ result: Promise<{ start: number, end: number, ms: number }> }>} */
async function resultOnConsole(page) {
  const result = new Promise((resolve) => {
    page.on('console', (message) => {
      const text = message.text();
      if (text.startsWith(RESULT_PREFIX)) resolve(JSON.parse(text.slice(RESULT_PREFIX.length)));
    });
  });
  await page.addInitScript((prefix) => {
    void window.__bench.result().then((r) => console.debug(prefix + JSON.stringify(r)));
  }, RESULT_PREFIX);
  return { result };
}

/** Opens the app and waits for "Let's Go !" (the splash wait shortened). */
export async function reachSplashButton(page) {
  await page.goto('/');
  const go = page.getByRole('button', { name: "Let's Go !" });
  await go.waitFor();
  return go;
}

/** Opens the app on its home screen, every card ready. */
export async function reachHome(page) {
  const go = await reachSplashButton(page);
  await go.tap();
  await page.getByRole('button', { name: 'Speech To Text' }).waitFor();
}

/** Tap on "Let's Go !" to the painted frame in which all six cards take taps. */
export async function homeInteractive(browser, baseUrl) {
  const { context, page } = await newPage(browser, { baseUrl });
  try {
    const go = await reachSplashButton(page);
    return await timeInPage(page, 'buttonsTakeTaps', HOME_CARDS, 'pointerdown', () => go.tap());
  } finally {
    await context.close();
  }
}

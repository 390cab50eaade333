// Figures of the launch: code sent before the splash works, the splash's first paint
// against a blank page, and home after "Let's Go !".
import { BLANK_PATH, newPage, timeInPage } from './session.mjs';

/** The app's own splash screen, rendered by its component (not the page's first drawing). */
const APP_SPLASH = 'section.screen[data-screen="splash"] main';
export const HOME_CARDS = [
  'Translate',
  'Offline Translator',
  'Scan To Translate',
  'Document Translator',
  'Text To Speech',
  'Speech To Text',
];

/** JS and CSS bytes (compressed, as sent) fetched before the splash screen works. */
export async function codeBeforeSplash(browser, baseUrl) {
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
    const files = await page.evaluate((until) => window.__bench.codeBytes(until), end);
    const later = await page.evaluate(() => window.__bench.codeBytes(Infinity));
    return {
      bytes: files.reduce((sum, f) => sum + f.bytes, 0),
      files,
      laterFiles: later.filter((f) => !files.some((g) => g.path === f.path)),
    };
  } finally {
    await context.close();
  }
}

/** Navigation to the first painted frame: the blank page (its body) and the app (its
 * splash's welcome line), each in a fresh context. */
export async function firstPaint(browser, baseUrl, which) {
  const armAtNavigation =
    which === 'blank'
      ? { condition: 'bodyPresent', arg: null }
      : { condition: 'textOnScreen', arg: 'WELCOME TO' };
  const { context, page } = await newPage(browser, {
    baseUrl,
    shortenSplash: false,
    armAtNavigation,
  });
  try {
    await page.goto(which === 'blank' ? BLANK_PATH : '/');
    const { ms } = await page.evaluate(() => window.__bench.result());
    return ms;
  } finally {
    await context.close();
  }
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

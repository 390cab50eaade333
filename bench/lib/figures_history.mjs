// Figures that must not grow with the stored history: opening the screens that show it,
// a translation reaching the screen, and the language picker's search.
import { recordText, storedRecords } from './records.mjs';
import { bareKeyOutcomes, watchKeys } from './keystrokes.mjs';
import { newPage, timeInPage } from './session.mjs';
import { reachHome } from './figures_startup.mjs';

const recordsBySize = new Map();
function records(size) {
  if (!recordsBySize.has(size)) recordsBySize.set(size, storedRecords(size));
  return recordsBySize.get(size);
}

async function back(page) {
  await page.getByRole('button', { name: 'Back', exact: true }).tap();
  await page.getByRole('button', { name: 'Speech To Text' }).waitFor();
}

/** Tap on a home entry to the painted frame showing the newest record of the screen. */
async function openShowingNewest(page, entry) {
  return timeInPage(page, 'textOnScreen', recordText(0), 'pointerdown', () => entry.tap());
}

/**
 * One session with `size` stored records: history, favourites, then the translate screen,
 * a typed translation, and (when asked) the picker's search.
 * @returns {Promise<Record<string, number | number[] | null>>}
 */
export async function historySession(browser, baseUrl, size, run, { picker = false } = {}) {
  const { context, page } = await newPage(browser, { baseUrl, records: records(size) });
  const out = {};
  try {
    await reachHome(page);

    out.history = await openShowingNewest(page, page.getByRole('button', { name: /^History/ }));
    if (out.history !== null) await back(page);
    out.favourites = await openShowingNewest(
      page,
      page.getByRole('button', { name: /^Favourite Translation/ }),
    );
    if (out.favourites !== null) await back(page);

    out.openTranslate = await openShowingNewest(
      page,
      page.getByRole('button', { name: 'Translate', exact: true }),
    );
    if (out.openTranslate === null) return out;

    await page.getByRole('tab', { name: 'Translation' }).tap();
    const text = `Bench send ${size} ${run}`;
    await page.getByRole('textbox', { name: 'Text to translate' }).fill(text);
    const send = page.getByRole('button', { name: 'Send' });
    out.send = await timeInPage(page, 'textOnScreen', `UR: ${text}`, 'pointerdown', () =>
      send.tap(),
    );

    if (picker) out.pickerSearch = await pickerSearch(page);
    return out;
  } finally {
    await context.close();
  }
}

const SEARCH = ['u', 'r', 'd'];
/** Rounds of the search per session: with at least 15 sessions, more than 50 keys a side. */
const PICKER_ROUNDS = 2;

/** On the translate screen: opens the picker for the first language and watches each
 * keystroke of a search to the painted, filtered list, then clears it; in the same page, the
 * same keys into a bare input; `PICKER_ROUNDS` times, alternating which goes first. */
async function pickerSearch(page) {
  await page.getByRole('button', { name: 'English (UK)' }).first().tap();
  const search = page.getByRole('textbox', { name: 'Search Language' });
  await search.waitFor();
  const out = { picker: [], bare: [] };
  for (let r = 0; r < PICKER_ROUNDS; r++) {
    for (const which of r % 2 === 0 ? ['picker', 'bare'] : ['bare', 'picker']) {
      if (which === 'bare') {
        out.bare.push(...(await bareKeyOutcomes(page, SEARCH)));
        continue;
      }
      await search.focus();
      out.picker.push(...(await watchKeys(page, SEARCH, (query) => ['pickerFiltered', query])));
      // The whole list back before the next round, untimed.
      await search.fill('');
      await page.waitForFunction(
        () => document.querySelectorAll('[aria-label="Languages"] li').length > 50,
      );
    }
  }
  return out;
}

// The history search at 10,000 stored records, counted in frames: for each keystroke, the
// frame that painted the narrowed list, against the same keys typed into a bare input laid
// over the same page, both in one session.
import { recordText, storedRecords } from './records.mjs';
import { bareKeyOutcomes, watchKeys } from './keystrokes.mjs';
import { newPage } from './session.mjs';
import { reachHome } from './figures_startup.mjs';
import { firstFrameRow } from './table.mjs';

const SIZE = 10_000;
/** Keys painted in the first frame after them, of at least `MIN_KEYS` keys. */
const MIN_SHARE = 0.9;
export const MIN_KEYS = 50;
// Each key narrows the list to records whose number holds one more 9; the record named by the
// typed digits then comes first, and before that keystroke it was far below the fold.
const KEYS = ['9', '9', '9', '9'];
const markOf = (digits) => recordText(Number(digits)).split(':')[0] + ':';

/** On the history screen: the search field, opened afresh, the keys typed, then closed. */
async function searchKeystrokes(page) {
  await page.getByRole('button', { name: 'Search', exact: true }).tap();
  const field = page.getByRole('textbox', { name: 'Search' });
  await field.waitFor();
  await field.focus();
  const outcomes = await watchKeys(page, KEYS, (typed) => ['textOnScreen', markOf(typed)]);
  await page.getByRole('button', { name: 'Clear text' }).tap();
  await page.getByRole('button', { name: 'Clear text' }).tap();
  await field.waitFor({ state: 'detached' });
  return outcomes;
}

/** One session on the history screen with `SIZE` records: rounds of both, alternating which
 * goes first so that drift of the machine touches both alike. */
async function session(browser, baseUrl, records, rounds) {
  const { context, page } = await newPage(browser, { baseUrl, records });
  const out = { bare: [], search: [] };
  try {
    await reachHome(page);
    await page.getByRole('button', { name: /^History/ }).tap();
    await page.getByText(recordText(0), { exact: true }).waitFor();
    for (let r = 0; r < rounds; r++) {
      for (const which of r % 2 === 0 ? ['bare', 'search'] : ['search', 'bare']) {
        out[which].push(
          ...(which === 'bare' ? await bareKeyOutcomes(page, KEYS) : await searchKeystrokes(page)),
        );
      }
    }
    return out;
  } finally {
    await context.close();
  }
}

/** The figure's row: at least `MIN_KEYS` keys a side over `sessions` sessions. */
export async function searchRows(browser, baseUrl, sessions) {
  const records = storedRecords(SIZE);
  const rounds = Math.ceil(MIN_KEYS / KEYS.length / sessions);
  const bare = [];
  const search = [];
  for (let s = 0; s < sessions; s++) {
    const out = await session(browser, baseUrl, records, rounds);
    bare.push(...out.bare);
    search.push(...out.search);
  }
  return [
    firstFrameRow(
      `history search keystroke with ${SIZE.toLocaleString('en-US')} records painted in the first frame after the key, vs a bare input`,
      ['input', bare],
      ['search', search],
      MIN_SHARE,
      MIN_KEYS,
    ),
  ];
}

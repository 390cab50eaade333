// The history search at 10,000 stored records: each keystroke, from the key to the painted
// frame that shows the narrowed list, against the same keys typed into a bare input laid over
// the same page, both in one session.
import { recordText, storedRecords } from './records.mjs';
import { bareKeystrokes, timeKeys } from './keystrokes.mjs';
import { newPage } from './session.mjs';
import { reachHome } from './figures_startup.mjs';
import { median, pairRatioRow, ratioRow } from './table.mjs';

const SIZE = 10_000;
/** As the language picker's search. */
const MAX_RATIO = 2;
// Each key narrows the list to records whose number holds one more 9; the record named by the
// typed digits then comes first, and before that keystroke it was far below the fold.
const KEYS = ['9', '9', '9', '9'];
const markOf = (digits) => recordText(Number(digits)).split(':')[0] + ':';

/** On the history screen: the search field, opened afresh. */
async function searchKeystrokes(page) {
  await page.getByRole('button', { name: 'Search', exact: true }).tap();
  const field = page.getByRole('textbox', { name: 'Search' });
  await field.waitFor();
  await field.focus();
  const times = await timeKeys(page, KEYS, (typed) => ['textOnScreen', markOf(typed)]);
  await page.getByRole('button', { name: 'Clear text' }).tap();
  await page.getByRole('button', { name: 'Clear text' }).tap();
  await field.waitFor({ state: 'detached' });
  return times;
}

/** One session on the history screen with `SIZE` records: both figures, in `order`. */
async function session(browser, baseUrl, records, order) {
  const { context, page } = await newPage(browser, { baseUrl, records });
  try {
    await reachHome(page);
    await page.getByRole('button', { name: /^History/ }).tap();
    await page.getByText(recordText(0), { exact: true }).waitFor();
    const out = {};
    for (const which of order) {
      const times =
        which === 'bare' ? await bareKeystrokes(page, KEYS) : await searchKeystrokes(page);
      out[which] = times.includes(null) ? null : median(times);
    }
    return out;
  } finally {
    await context.close();
  }
}

/** The figure's row: the median of the runs' ratios, each run a bare input and a search. */
export async function searchRows(browser, baseUrl, runs) {
  const records = storedRecords(SIZE);
  const bare = [];
  const search = [];
  for (let r = 0; r < runs; r++) {
    // Alternating, so drift of the machine touches both alike.
    const order = r % 2 === 0 ? ['bare', 'search'] : ['search', 'bare'];
    const out = await session(browser, baseUrl, records, order);
    bare.push(out.bare);
    search.push(out.search);
  }
  const figure = `history search keystroke with ${SIZE.toLocaleString('en-US')} records, vs a bare input`;
  if (bare.includes(null) || search.includes(null)) {
    return [ratioRow(figure, ['input', null], ['search', null], MAX_RATIO, 'ms', { bare, search })];
  }
  return [
    pairRatioRow(figure, ['input', bare], ['search', search], MAX_RATIO, 'ms', { bare, search }),
  ];
}

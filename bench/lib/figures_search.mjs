// The history search at 10,000 stored records: each keystroke, from the key to the painted
// frame that shows the narrowed list, against the same keystroke in a bare input on a blank
// page, measured in pairs in the same run.
import { recordText, storedRecords } from './records.mjs';
import { BLANK_PATH, newPage, timeInPage } from './session.mjs';
import { reachHome } from './figures_startup.mjs';
import { median, pairRatioRow, ratioRow } from './table.mjs';

const SIZE = 10_000;
/** Painted in the frame a bare input paints its key in, give or take part of a frame. */
const MAX_RATIO = 1.5;
// Each key narrows the list to records whose number holds one more 9; the record named by the
// typed digits then comes first, and before that keystroke it was far below the fold.
const KEYS = ['9', '9', '9', '9'];
const markOf = (digits) => recordText(Number(digits)).split(':')[0] + ':';

/** Milliseconds per key in a bare input that only notes its value. */
async function bareKeystrokes(browser, baseUrl) {
  const { context, page } = await newPage(browser, { baseUrl });
  try {
    await page.goto(BLANK_PATH);
    await page.evaluate(() => {
      const input = document.createElement('input');
      input.addEventListener('input', () => input.setAttribute('data-value', input.value));
      document.body.append(input);
      input.focus();
    });
    const times = [];
    let typed = '';
    for (const key of KEYS) {
      typed += key;
      times.push(
        await timeInPage(page, 'selectorOnScreen', `input[data-value="${typed}"]`, 'keydown', () =>
          page.keyboard.press(key),
        ),
      );
    }
    return times;
  } finally {
    await context.close();
  }
}

/** Milliseconds per key in the history search with `SIZE` stored records. */
async function searchKeystrokes(browser, baseUrl, records) {
  const { context, page } = await newPage(browser, { baseUrl, records });
  try {
    await reachHome(page);
    await page.getByRole('button', { name: /^History/ }).tap();
    await page.getByText(recordText(0), { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Search', exact: true }).tap();
    await page.getByRole('textbox', { name: 'Search' }).waitFor();
    const times = [];
    let typed = '';
    for (const key of KEYS) {
      typed += key;
      times.push(
        await timeInPage(page, 'textOnScreen', markOf(typed), 'keydown', () =>
          page.keyboard.press(key),
        ),
      );
    }
    return times;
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
    const pair = r % 2 === 0 ? ['bare', 'search'] : ['search', 'bare'];
    for (const which of pair) {
      const times =
        which === 'bare'
          ? await bareKeystrokes(browser, baseUrl)
          : await searchKeystrokes(browser, baseUrl, records);
      (which === 'bare' ? bare : search).push(times.includes(null) ? null : median(times));
    }
  }
  const figure = `history search keystroke with ${SIZE.toLocaleString('en-US')} records, vs a bare input`;
  if (bare.includes(null) || search.includes(null)) {
    return [ratioRow(figure, ['input', null], ['search', null], MAX_RATIO, 'ms', { bare, search })];
  }
  return [
    pairRatioRow(figure, ['input', bare], ['search', search], MAX_RATIO, 'ms', { bare, search }),
  ];
}

// Keystrokes: a control of the app against a bare text input in the same page, each key
// watched from its event to the painted frame that shows what it changed.
import { watchInPage } from './session.mjs';

/** Types `keys` one by one into whatever has the focus, watching each from the key to the
 * painted frame in which the condition `conditionOf(typed so far)` names holds. Each outcome
 * holds the milliseconds and the frames begun since the key (1: the first frame after it),
 * or is null when the state did not come.
 * @param {(typed: string) => [string, unknown]} conditionOf */
export async function watchKeys(page, keys, conditionOf) {
  const outcomes = [];
  let typed = '';
  for (const key of keys) {
    typed += key;
    const [condition, arg] = conditionOf(typed);
    outcomes.push(
      await watchInPage(page, condition, arg, 'keydown', () => page.keyboard.press(key)),
    );
  }
  return outcomes;
}

/** As `watchKeys`, the milliseconds only. */
export async function timeKeys(page, keys, conditionOf) {
  return (await watchKeys(page, keys, conditionOf)).map((o) => (o === null ? null : o.ms));
}

/** The same `keys` typed into a bare input laid over the page as it is, which only notes its
 * value; each watched to the painted frame that shows it. The input is removed afterwards. */
export async function bareKeyOutcomes(page, keys) {
  await page.evaluate(() => {
    const input = document.createElement('input');
    input.id = 'bench-bare-input';
    input.setAttribute('aria-label', 'Bare input');
    input.style.cssText = 'position:fixed;left:8px;bottom:8px;z-index:100000;width:120px';
    input.addEventListener('input', () => input.setAttribute('data-value', input.value));
    document.body.append(input);
    input.focus();
  });
  const outcomes = await watchKeys(page, keys, (typed) => [
    'selectorOnScreen',
    `#bench-bare-input[data-value="${typed}"]`,
  ]);
  await page.evaluate(() => document.getElementById('bench-bare-input')?.remove());
  return outcomes;
}

/** As `bareKeyOutcomes`, the milliseconds only. */
export async function bareKeystrokes(page, keys) {
  return (await bareKeyOutcomes(page, keys)).map((o) => (o === null ? null : o.ms));
}

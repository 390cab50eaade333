// Keystroke timings: a control of the app against a bare text input in the same page.
import { timeInPage } from './session.mjs';

/** Types `keys` one by one into whatever has the focus, timing each from the key to the
 * painted frame in which the condition `conditionOf(typed so far)` names holds.
 * @param {(typed: string) => [string, unknown]} conditionOf */
export async function timeKeys(page, keys, conditionOf) {
  const times = [];
  let typed = '';
  for (const key of keys) {
    typed += key;
    const [condition, arg] = conditionOf(typed);
    times.push(await timeInPage(page, condition, arg, 'keydown', () => page.keyboard.press(key)));
  }
  return times;
}

/** The same `keys` typed into a bare input laid over the page as it is, which only notes its
 * value; each timed to the painted frame that shows it. The input is removed afterwards. */
export async function bareKeystrokes(page, keys) {
  await page.evaluate(() => {
    const input = document.createElement('input');
    input.id = 'bench-bare-input';
    input.setAttribute('aria-label', 'Bare input');
    input.style.cssText = 'position:fixed;left:8px;bottom:8px;z-index:100000;width:120px';
    input.addEventListener('input', () => input.setAttribute('data-value', input.value));
    document.body.append(input);
    input.focus();
  });
  const times = await timeKeys(page, keys, (typed) => [
    'selectorOnScreen',
    `#bench-bare-input[data-value="${typed}"]`,
  ]);
  await page.evaluate(() => document.getElementById('bench-bare-input')?.remove());
  return times;
}

import type { Locator } from '@playwright/test';
import { expect, test } from './fixtures';
import { CARDS, openCard, openHome } from './reliability_fixtures';

// How the shared controls move and size themselves: the multi-line field, the information
// message, the page transitions.

/** How many lines of text the field shows, and whether it scrolls. */
function shownLines(field: Locator): Promise<{ lines: number; scrolls: boolean }> {
  return field.evaluate((el: HTMLTextAreaElement) => {
    const style = getComputedStyle(el);
    const inner = el.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
    return {
      lines: Math.round(inner / parseFloat(style.lineHeight)),
      scrolls: el.scrollHeight > el.clientHeight + 1 && style.overflowY !== 'hidden',
    };
  });
}

const lines = (n: number) => Array.from({ length: n }, (_, i) => `Line ${i + 1}`).join('\n');

test.describe('the multi-line field', () => {
  for (const [card, hint] of [
    [CARDS.offline, 'Write here...'],
    [CARDS.textToSpeech, 'Type Something here...'],
  ] as const) {
    test(`on "${card[1]}" grows with its text up to 9 lines, then scrolls`, async ({ page }) => {
      await openHome(page);
      await openCard(page, ...card);
      const field = page.getByRole('textbox', { name: hint });
      expect(await shownLines(field)).toEqual({ lines: 1, scrolls: false });
      for (const [typed, shown, scrolls] of [
        [4, 4, false],
        [9, 9, false],
        [14, 9, true],
        [2, 2, false],
      ] as const) {
        await field.fill(lines(typed));
        expect({ typed, ...(await shownLines(field)) }).toEqual({ typed, lines: shown, scrolls });
      }
      // A long line wraps, and the wrapped lines count too.
      await field.fill('word '.repeat(400));
      expect(await shownLines(field)).toEqual({ lines: 9, scrolls: true });
    });
  }
});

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
  const FIELDS: [readonly [RegExp, string], string][] = [
    [CARDS.offline, 'Write here...'],
    [CARDS.textToSpeech, 'Type Something here...'],
  ];
  for (const [card, hint] of FIELDS) {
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

/** One frame's look at the information message: when (ms after it first showed) and where. */
interface Sample {
  t: number;
  top: number | null;
}

test('the information message slides in, stays, then slides out with an ease-out', async ({
  page,
}) => {
  await openHome(page);
  await openCard(page, ...CARDS.offline);
  const watching = page.evaluate(
    () =>
      new Promise<Sample[]>((done) => {
        const samples: Sample[] = [];
        let start: number | undefined;
        const frame = (now: number) => {
          const message = document.querySelector('.info-message');
          if (message && start === undefined) start = now;
          if (start !== undefined) {
            samples.push({ t: now - start, top: message?.getBoundingClientRect().top ?? null });
            if (!message || now - start > 4000) return done(samples);
          }
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
  await page.getByRole('button', { name: 'Translate', exact: true }).click();
  await expect(page.getByRole('status')).toHaveText('Please write something to translate');
  const samples = await watching;
  const shown = samples.filter((s): s is { t: number; top: number } => s.top !== null);
  const rest = Math.min(...shown.map((s) => s.top));
  const at = (t: number) => shown.findLast((s) => s.t <= t)!.top;

  // In: from below the screen, still moving at 0.6 s, in place by 1.2 s.
  expect(shown[0].top).toBeGreaterThan(rest + 20);
  expect(at(600)).toBeGreaterThan(rest + 0.5);
  expect(at(1200)).toBeCloseTo(rest, 0);
  expect(at(1900)).toBeCloseTo(rest, 0);

  // Out: after its 2 s it moves down over about a second, fast first, then it is gone.
  const out = shown.filter((s) => s.t > 1500 && s.top > rest + 0.5);
  expect(out.length).toBeGreaterThan(3);
  const outStart = out[0].t;
  const outEnd = samples[samples.length - 1].t;
  expect(samples[samples.length - 1].top).toBeNull();
  expect(outEnd - outStart).toBeGreaterThan(700);
  expect(outEnd - outStart).toBeLessThan(1500);
  expect(out.map((s) => s.top)).toEqual(out.map((s) => s.top).sort((a, b) => a - b));
  const quarter = (outEnd - outStart) / 4;
  const firstQuarter = at(outStart + quarter) - rest;
  const lastQuarter = at(outEnd) - at(outEnd - quarter);
  expect(firstQuarter).toBeGreaterThan(2 * lastQuarter);
});

/*
 * Measures the rendered page in the browser: the lines a field shows, the position of a message
 * frame by frame, the widths and centring of controls, and the transitions between screens. Motion
 * is recorded in two ways. Samplers on requestAnimationFrame are started before the action they
 * record and are collected after it, while a MutationObserver follows the animations' own promises
 * to learn whether they ended or were cancelled. Most comparisons leave some tolerance, as frames
 * do not fall on exact times.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, screensAtRest, seedOldRecords, test } from './fixtures';
import {
  back,
  CARDS,
  fromDrawer,
  openCard,
  openHome,
  pickDocument,
  pickPicture,
  printedTextPng,
} from './reliability_fixtures';

// How the shared controls move and size themselves: the multi-line field, the information
// message, the page transitions.

/** How many lines of text the field shows, and whether it scrolls. */
function shownLines(field: Locator): Promise<{ lines: number; scrolls: boolean }> {
  return field.evaluate((el: HTMLTextAreaElement) => {
    const style = getComputedStyle(el);
    // clientHeight includes the padding, so that is taken off first. With a height of 236,
    // paddings of 10 and 10 and a line height of 24, 216 / 24 gives 9 lines. The line height must
    // compute to pixels; "normal" would give NaN.
    const inner = el.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
    // The content must be more than 1 px taller than the box, which leaves room for rounding.
    // Overflow that is merely cut off does not count as scrolling.
    return {
      lines: Math.round(inner / parseFloat(style.lineHeight)),
      scrolls: el.scrollHeight > el.clientHeight + 1 && style.overflowY !== 'hidden',
    };
  });
}

/**
 * There is no line break after the last line, so `n` is exactly the number of lines in the field.
 */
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
      // Each row is lines typed, lines shown, and whether the field scrolls. The last one goes
      // from 14 lines to 2, so the field must also shrink again.
      for (const [typed, shown, scrolls] of [
        [4, 4, false],
        [9, 9, false],
        [14, 9, true],
        [2, 2, false],
      ] as const) {
        await field.fill(lines(typed));
        // `typed` stands on both sides only so that a failure tells which row it belongs to.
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
  // Not awaited yet: the sampler has to be running before the click that brings the message up.
  // Awaiting it here would hang, since it has no time limit until a message has appeared.
  const watching = page.evaluate(
    () =>
      new Promise<Sample[]>((done) => {
        const samples: Sample[] = [];
        let start: number | undefined;
        const frame = (now: number) => {
          const message = document.querySelector('.info-message');
          // Time zero is the first frame with the message in it; earlier frames are not recorded.
          if (message && start === undefined) start = now;
          if (start !== undefined) {
            // A null `top` marks the frame in which the message has left the page, and that sample
            // is the last one. If the message stays, sampling stops after 4 s with a number there,
            // which the check for null below then catches.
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
  // The message comes from below, so its smallest `top` is its resting place.
  const rest = Math.min(...shown.map((s) => s.top));
  // The position in the last frame at or before `t`: with frames at 590 and 607 ms, at(600) is the
  // one from 590. The first sample has t = 0, so there is a match for `t` of 0 or more.
  const at = (t: number) => shown.findLast((s) => s.t <= t)!.top;

  // In: from below the screen, still moving at 0.6 s, in place by 1.2 s.
  expect(shown[0].top).toBeGreaterThan(rest + 20);
  expect(at(600)).toBeGreaterThan(rest + 0.5);
  // A precision of 0 allows a difference of less than half a pixel.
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
  // Equal to its own sorted copy means that the message never moves back up on its way out.
  expect(out.map((s) => s.top)).toEqual(out.map((s) => s.top).sort((a, b) => a - b));
  const quarter = (outEnd - outStart) / 4;
  const firstQuarter = at(outStart + quarter) - rest;
  // If the slide-out runs from 2000 to 3000 ms, this is the way covered after 2750, set against
  // the way covered up to 2250. At an even speed the two would be about equal, and the check for
  // more than double would fail.
  const lastQuarter = at(outEnd) - at(outEnd - quarter);
  expect(firstQuarter).toBeGreaterThan(2 * lastQuarter);
});

test.describe('sizes', () => {
  for (const width of [360, 412]) {
    test(`record bubbles are 80% of the screen's width at ${width} wide`, async ({ page }) => {
      await page.setViewportSize({ width, height: 800 });
      // Four records, two of them favourites.
      await seedOldRecords(page, 4, { everyOtherFavourite: true });
      await openHome(page);
      // Functions, not promises, so that the second screen opens only after the first has been
      // left.
      for (const open of [
        () => openCard(page, ...CARDS.translate),
        () => fromDrawer(page, 'Favourites', 'Favourites'),
      ]) {
        await open();
        const bubbles = page.locator('div.screen:not([hidden]) .record-bubble');
        await expect(bubbles.first()).toBeVisible();
        const widths = await bubbles.evaluateAll((all) =>
          all.map((b) => b.getBoundingClientRect().width / innerWidth),
        );
        // Two decimals allow a deviation of 0.005, which is 1.8 px at a width of 360, where 80% is
        // 288 px.
        for (const share of widths) expect(share).toBeCloseTo(0.8, 2);
        // Both screens are opened from home, so each pass has to end there.
        await back(page);
      }
    });
  }

  for (const [card, heading] of [CARDS.scan, CARDS.document]) {
    test(`the illustration of "${heading}" is 280 wide and centred`, async ({ page }) => {
      await openHome(page);
      await openCard(page, card, heading);
      const box = (await page.locator('div.screen:not([hidden]) .lottie-animation').boundingBox())!;
      // No tolerance here: in a window 412 wide the box must start at 66, as 66 + 140 is the
      // centre, 206.
      expect([box.width, box.x + box.width / 2]).toEqual([280, page.viewportSize()!.width / 2]);
    });
  }

  // Each function leads from home to the screen that has the "Translate" button; for a scan or a
  // document that means handing in a file first.
  const RESULT_SCREENS: [string, (page: Page) => Promise<void>][] = [
    ['Offline Translation', (page) => openCard(page, ...CARDS.offline)],
    [
      'Scan To Text',
      async (page) => {
        const png = await printedTextPng(page, 'OPEN DAILY');
        await openCard(page, ...CARDS.scan);
        await pickPicture(page, { name: 'sign.png', mimeType: 'image/png', buffer: png });
      },
    ],
    [
      'Document Translation',
      async (page) => {
        await openCard(page, ...CARDS.document);
        await pickDocument(page, {
          name: 'a.txt',
          mimeType: 'text/plain',
          buffer: Buffer.from('Hi'),
        });
      },
    ],
  ];
  for (const [heading, open] of RESULT_SCREENS) {
    test(`"Translate" on "${heading}" is as wide as the screen`, async ({ page }) => {
      await openHome(page);
      await open(page);
      await expect(page.getByRole('heading', { name: heading })).toBeVisible({ timeout: 20_000 });
      const box = await page.getByRole('button', { name: 'Translate', exact: true }).boundingBox();
      // A button without a box gives undefined values, which fail the comparison instead of
      // throwing.
      expect([box?.x, box?.width]).toEqual([0, page.viewportSize()!.width]);
    });
  }
});

const PHONES = [
  { width: 412, height: 915 },
  { width: 360, height: 800 },
];

test.describe('app bar titles', () => {
  // Screens with different controls beside the title: the menu alone, back alone, back and
  // one action, back and two.
  const SCREENS: [string, (page: Page) => Promise<void>][] = [
    ['Tolvenic', async () => undefined],
    ['Settings', (page) => fromDrawer(page, 'Settings', 'Settings')],
    ['Tolvenic', (page) => openCard(page, ...CARDS.translate)],
    ['Favourites', (page) => fromDrawer(page, 'Favourites', 'Favourites')],
    ['History', (page) => fromDrawer(page, 'History', 'History')],
  ];
  for (const size of PHONES) {
    test(`sit on the screen's centre whatever the actions, at ${size.width} wide`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      await seedOldRecords(page, 2, { everyOtherFavourite: true });
      await openHome(page);
      const offsets: [string, number, number][] = [];
      for (const [title, open] of SCREENS) {
        await open(page);
        await screensAtRest(page);
        const heading = page.locator('div.screen:not([hidden]) .app-bar-title');
        await expect(heading).toHaveText(title);
        // The range measures the text itself; the heading element may be wider than its words, and
        // centring that would prove nothing about them.
        const [offset, controls] = await heading.evaluate((h) => {
          const range = document.createRange();
          range.selectNodeContents(h);
          const text = range.getBoundingClientRect();
          const bar = h.closest('.app-bar')!;
          // The offset is rounded to half pixels: 0.2 becomes 0 and 0.3 becomes 0.5. `|| 0` turns
          // a negative zero into a plain one, because toEqual tells them apart.
          return [
            Math.round((text.left + text.width / 2 - innerWidth / 2) * 2) / 2 || 0,
            bar.querySelectorAll('button').length,
          ];
        });
        offsets.push([title, controls, offset]);
        // Home has nothing to go back to. The translate screen bears the same title, so the number
        // of buttons tells the two apart.
        if (title !== 'Tolvenic' || controls > 1) await back(page);
      }
      // Each screen's title, the number of its bar's buttons, and how far off centre it is.
      expect(offsets).toEqual(offsets.map(([title, controls]) => [title, controls, 0]));
      // At least three different button counts must have occurred, or the centring would not have
      // been tried against differing controls.
      expect(new Set(offsets.map(([, controls]) => controls)).size).toBeGreaterThan(2);
    });
  }
});

/** Each frame for `ms` after `act`: the opacity and vertical offset of the screen in front and
 * of any still picture of a screen that is going away. */
interface Frame {
  t: number;
  /**
   * The data-screen name of the screen in front in this frame.
   */
  screen?: string;
  opacity: number;
  /**
   * Vertical offset in pixels; a positive value is below the resting place.
   */
  rise: number;
  ghosts: number;
  ghostOpacity?: number;
}

/**
 * Starts a sampler in the page, runs `act`, then collects the frames. `act` must bring another
 * screen to the front: recording starts with that change, and without it the returned promise
 * would never settle.
 */
async function framesAfter(page: Page, act: () => Promise<void>, ms = 600): Promise<Frame[]> {
  await page.evaluate((ms) => {
    const w = window as unknown as { __frames: Promise<Frame[]> };
    // The promise is kept on window, not returned, so that this evaluate ends at once and `act`
    // can run while the sampler is working.
    w.__frames = new Promise((done) => {
      const frames: Frame[] = [];
      let start: number | undefined;
      const before = document.querySelector('div.screen:not([hidden])');
      const frame = (now: number) => {
        const top = document.querySelector<HTMLElement>('div.screen:not([hidden])');
        // Time zero is the first frame with a different element in front, so the time `act` needs
        // before the change does not count.
        if (start === undefined && top !== before) start = now;
        if (start !== undefined && top) {
          const style = getComputedStyle(top);
          const ghosts = [...document.querySelectorAll<HTMLElement>('.screen-ghost')];
          // The computed style holds the values of this moment in the animation. m42 is the
          // vertical part of the transform, and a transform of "none" gives 0.
          frames.push({
            t: now - start,
            screen: top.dataset.screen,
            opacity: Number(style.opacity),
            rise: new DOMMatrix(style.transform).m42,
            ghosts: ghosts.length,
            ghostOpacity: ghosts[0] ? Number(getComputedStyle(ghosts[0]).opacity) : undefined,
          });
          if (now - start > ms) return done(frames);
        }
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  }, ms);
  await act();
  // Hands the stored promise back to evaluate, which waits for it, so the frames arrive once `ms`
  // has passed since the change.
  return page.evaluate(() => (window as unknown as { __frames: Promise<Frame[]> }).__frames);
}

/** Starts watching every page transition: each screen that comes in and each picture of one
 * that goes away reports whether its animations ran to their end or were cut short. */
async function watchTransitions(page: Page): Promise<void> {
  await page.evaluate(() => {
    const outcomes: string[] = [];
    // One element can set off the observer several times, through its insertion and its class
    // changes; it is reported once only.
    const seen = new WeakSet<Element>();
    const watch = (el: Element, what: string) => {
      if (seen.has(el)) return;
      seen.add(el);
      const animations = el.getAnimations();
      // Ends differently from ": ran", so a screen without an animation fails the test as a cut
      // one does.
      if (animations.length === 0) return void outcomes.push(`${what}: not animated`);
      // `finished` rejects when an animation is cancelled. allSettled waits for all of them, and a
      // single rejection makes the outcome "cut".
      void Promise.allSettled(animations.map((a) => a.finished)).then((ends) =>
        outcomes.push(`${what}: ${ends.every((e) => e.status === 'fulfilled') ? 'ran' : 'cut'}`),
      );
    };
    // Naming a class filter also turns on the watching of attributes, so a class added after the
    // insertion is noticed as well.
    new MutationObserver(() => {
      document.querySelectorAll<HTMLElement>('div.screen.entering').forEach((el) => {
        watch(el, `${el.dataset.screen} in`);
      });
      document.querySelectorAll('.screen-ghost.leaving').forEach((el) => watch(el, 'out'));
    }).observe(document.body, { subtree: true, childList: true, attributeFilter: ['class'] });
    // The array is shared by reference and fills up as animations end, so it must be read only
    // after the last transition.
    (window as unknown as { __transitions: string[] }).__transitions = outcomes;
  });
}

test.describe('page transitions', () => {
  for (const size of PHONES) {
    test(`every push and pop runs its whole animation at ${size.width} wide`, async ({ page }) => {
      test.setTimeout(60_000);
      await page.setViewportSize(size);
      await openHome(page);
      await screensAtRest(page);
      await watchTransitions(page);
      for (const [card, heading] of Object.values(CARDS).slice(0, 4)) {
        await openCard(page, card, heading);
        // Moving on before the screens are at rest could cut the running animation short and spoil
        // its outcome.
        await screensAtRest(page);
        await back(page);
        await screensAtRest(page);
      }
      const outcomes = await page.evaluate(
        () => (window as unknown as { __transitions: string[] }).__transitions,
      );
      // Four cards, each opened and closed, make eight moves, with one report for each: the screen
      // coming in on a push, the picture going out on a pop.
      expect(outcomes).toHaveLength(8);
      // Filtering, not just counting, makes a failure show which screens did not run to the end.
      expect(outcomes.filter((o) => !o.endsWith(': ran'))).toEqual([]);
    });
  }

  test('a pushed screen rises and fades in over the one it covers, in about 300 ms', async ({
    page,
  }) => {
    await openHome(page);
    const frames = await framesAfter(page, () =>
      page
        .getByRole('button', { name: /^Translate$/ })
        .first()
        .click(),
    );
    // The frames in which the new screen has not settled yet; the last of them gives the length of
    // the transition.
    const moving = frames.filter((f) => f.opacity < 1 || f.rise > 0.5);
    expect(frames[0].screen).toBe('/translate');
    // Starts a quarter of the height lower, see-through, over a picture of home.
    expect(frames[0].rise).toBeGreaterThan(100);
    expect(frames[0].opacity).toBeLessThan(0.5);
    expect(frames[0].ghosts).toBe(1);
    expect(moving.length).toBeGreaterThan(3);
    const end = moving[moving.length - 1].t;
    expect(end).toBeGreaterThan(150);
    expect(end).toBeLessThan(450);
    // The rise and the fade only ever move forwards.
    expect(moving.map((f) => f.rise)).toEqual([...moving.map((f) => f.rise)].sort((a, b) => b - a));
    // Late frames are compared with copies of themselves set to the settled values, so a frame
    // that still moves shows up with its time. Sampling runs for 600 ms, which leaves about 150 ms
    // of such frames.
    expect(frames.filter((f) => f.t > 450)).toEqual(
      frames.filter((f) => f.t > 450).map((f) => ({ ...f, opacity: 1, rise: 0, ghosts: 0 })),
    );
    // The screen below is really hidden from the start: only its picture shows.
    await expect(page.locator('div.screen[data-screen="home"]')).toBeHidden();
  });

  test('a closed screen sinks and fades out over the one below, which is usable at once', async ({
    page,
  }) => {
    await openHome(page);
    await openCard(page, ...CARDS.translate);
    await screensAtRest(page);
    const frames = await framesAfter(page, () => back(page));
    // Home is in its final state from the first frame; only the picture of the closed screen is
    // still moving.
    expect(frames[0]).toMatchObject({ screen: 'home', opacity: 1, rise: 0, ghosts: 1 });
    const fading = frames.filter((f) => f.ghosts === 1).map((f) => f.ghostOpacity!);
    expect(fading.length).toBeGreaterThan(3);
    // Sorted downwards, the opacities must stay as they are, so the picture never grows stronger
    // again on its way out.
    expect(fading).toEqual([...fading].sort((a, b) => b - a));
    expect(fading[fading.length - 1]).toBeLessThan(0.5);
    expect(frames[frames.length - 1].ghosts).toBe(0);
    await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
  });

  test('a screen put in place of another comes in the same way: home after the splash', async ({
    page,
  }) => {
    // Starts at the splash itself, because the click that leaves it is what gets recorded.
    await page.goto('/');
    const start = page.getByRole('button', { name: "Let's Go !" });
    await start.waitFor({ timeout: 15_000 });
    const frames = await framesAfter(page, () => start.click());
    expect(frames[0]).toMatchObject({ screen: 'home', ghosts: 1 });
    expect(frames[0].opacity).toBeLessThan(0.5);
    expect(frames[frames.length - 1]).toMatchObject({ opacity: 1, rise: 0, ghosts: 0 });
    // The splash has gone from the stack: back on home asks before leaving.
    await page.goBack();
    await expect(page.getByRole('dialog', { name: 'Exit App' })).toBeVisible();
  });

  test('with reduced motion screens change at once', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openHome(page);
    // The order matters: the second action closes the screen that the first one opened.
    for (const act of [
      () =>
        page
          .getByRole('button', { name: /^Translate$/ })
          .first()
          .click(),
      () => back(page),
    ]) {
      const frames = await framesAfter(page, act, 200);
      // From the first frame of the new screen on, nothing may be see-through, shifted or covered
      // by a picture. An animation of about 300 ms would be caught within these 200 ms.
      expect(frames.filter((f) => f.opacity < 1 || f.rise !== 0 || f.ghosts > 0)).toEqual([]);
    }
  });
});

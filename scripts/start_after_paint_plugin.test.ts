/*
 * Checks how the built page is rewritten, then runs the inserted script itself. `loaderIn` hands
 * that script a fake document, frame queue and timer queue that only record what they are given.
 * Each test therefore decides when a frame, a timer or a visibility change happens, and no real
 * time passes.
 */
import { describe, expect, it } from 'vitest';
import { entryLoader, loadEntryAfterPaint } from './start_after_paint_plugin';

const BUILT = `<!doctype html>
<html>
  <head>
    <title>T</title>
    <script type="module" crossorigin src="/assets/index-a1.js"></script>
    <style>p{}</style>
  </head>
  <body>
    <div id="launch-splash"></div>
  </body>
</html>
`;

describe('loading the entry after the first paint', () => {
  it('takes the module tag out of the head and loads the same file from the end of the body', () => {
    const page = loadEntryAfterPaint(BUILT);
    expect(page).not.toContain('<script type="module"');
    const scripts = [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
    // Comparing the whole list also shows that the page has just one script tag without
    // attributes.
    expect(scripts).toEqual([entryLoader('/assets/index-a1.js')]);
    expect(page.indexOf('<script>')).toBeGreaterThan(page.indexOf('launch-splash'));
    expect(page.indexOf('<script>')).toBeLessThan(page.indexOf('</body>'));
  });

  it('refuses a page without the entry tag, and an entry path that would break out of the script', () => {
    expect(() => loadEntryAfterPaint(BUILT.replace(/<script[^>]*><\/script>/, ''))).toThrow(
      /no entry module tag/,
    );
    // The path ends up between single quotes in the script, so a quote inside it would end the
    // string early.
    expect(() => entryLoader("/assets/x.js';alert(1);'")).toThrow(/Unexpected entry path/);
  });

  /** Runs the loader in a stand-in page; hands back what it added and the page's callbacks. */
  function loaderIn(visibilityState: 'visible' | 'hidden') {
    const added: { type: string; src: string; crossOrigin: string | null }[] = [];
    const frames: (() => void)[] = [];
    const timers: { fn: () => void; ms: number }[] = [];
    const listeners: { type: string; fn: () => void }[] = [];
    const document = {
      visibilityState,
      // The script fills in these fields before it appends the element, so the copy taken in
      // `append` shows the values the page would load with.
      createElement: () => ({ type: '', src: '', crossOrigin: null }),
      head: { append: (el: (typeof added)[number]) => added.push({ ...el }) },
      addEventListener: (type: string, fn: () => void) => listeners.push({ type, fn }),
    };
    const env = {
      document,
      requestAnimationFrame: (fn: () => void) => frames.push(fn),
      setTimeout: (fn: () => void, ms: number) => timers.push({ fn, ms }),
    };
    // The keys of `env` become parameter names, so inside the script `document`,
    // `requestAnimationFrame` and `setTimeout` mean these fakes and not the globals.
    new Function(...Object.keys(env), entryLoader('/assets/index-a1.js'))(...Object.values(env));
    return { added, frames, timers, listeners, document };
  }
  const entry = { type: 'module', src: '/assets/index-a1.js', crossOrigin: '' };

  it('adds the entry once, in a task after the frame in which the page is painted', () => {
    const { added, frames, timers } = loaderIn('visible');
    expect(added).toEqual([]);
    // No timer short enough to race the first frame of a busy machine.
    expect(Math.min(...timers.map((t) => t.ms))).toBeGreaterThanOrEqual(3000);
    // The frame: it only queues the load behind its own painting.
    frames.shift()!();
    expect(added).toEqual([]);
    // The frame callback has just queued this 0 ms timer; before it ran, only the 3000 ms one was
    // there.
    timers.find((t) => t.ms === 0)!.fn();
    expect(added).toEqual([entry]);
    // The last-resort wait finds it loaded already.
    for (const timer of timers) timer.fn();
    // The loop ran the 0 ms timer a second time as well; the script's `loaded` flag makes every
    // call after the first do nothing.
    expect(added).toHaveLength(1);
  });

  it.each([
    ['opened hidden', 'hidden', false],
    ['hidden before its first frame', 'visible', true],
  ] as const)('a page %s loads the entry at once, and once', (_case, at, hideLater) => {
    // For a page opened hidden, the entry is added before this call returns, because the script
    // checks visibility as it runs.
    const { added, frames, timers, listeners, document } = loaderIn(at);
    if (hideLater) {
      expect(added).toEqual([]);
      // Shown again first: still waiting for the frame.
      for (const { fn } of listeners.filter((l) => l.type === 'visibilitychange')) fn();
      expect(added).toEqual([]);
      // The script holds this same object and reads the state anew at each event, so the change
      // takes effect at the next one.
      document.visibilityState = 'hidden';
      for (const { fn } of listeners.filter((l) => l.type === 'visibilitychange')) fn();
    }
    expect(added).toEqual([entry]);
    // The late frame still queues another 0 ms timer, which the next loop runs too, and the entry
    // must still be there only once.
    for (const frame of frames) frame();
    for (const timer of timers) timer.fn();
    expect(added).toHaveLength(1);
  });
});

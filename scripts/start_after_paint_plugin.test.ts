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
    expect(scripts).toEqual([entryLoader('/assets/index-a1.js')]);
    expect(page.indexOf('<script>')).toBeGreaterThan(page.indexOf('launch-splash'));
    expect(page.indexOf('<script>')).toBeLessThan(page.indexOf('</body>'));
  });

  it('refuses a page without the entry tag, and an entry path that would break out of the script', () => {
    expect(() => loadEntryAfterPaint(BUILT.replace(/<script[^>]*><\/script>/, ''))).toThrow(
      /no entry module tag/,
    );
    expect(() => entryLoader("/assets/x.js';alert(1);'")).toThrow(/Unexpected entry path/);
  });

  it('adds the entry once, after the frame in which the page is painted or after a short wait', async () => {
    const added: { type: string; src: string; crossOrigin: string | null }[] = [];
    const frames: (() => void)[] = [];
    const timers: { fn: () => void; ms: number }[] = [];
    const env = {
      document: {
        createElement: () => ({ type: '', src: '', crossOrigin: null }),
        head: { append: (el: (typeof added)[number]) => added.push({ ...el }) },
      },
      requestAnimationFrame: (fn: () => void) => frames.push(fn),
      setTimeout: (fn: () => void, ms: number) => timers.push({ fn, ms }),
    };
    const run = new Function(...Object.keys(env), entryLoader('/assets/index-a1.js'));
    run(...Object.values(env));
    expect(added).toEqual([]);
    // The frame: it only queues the load behind its own painting.
    frames.shift()!();
    expect(added).toEqual([]);
    const afterFrame = timers.find((t) => t.ms === 0)!;
    afterFrame.fn();
    expect(added).toEqual([{ type: 'module', src: '/assets/index-a1.js', crossOrigin: '' }]);
    // The fallback wait finds it loaded already.
    timers.find((t) => t.ms === 100)!.fn();
    expect(added).toHaveLength(1);
  });
});

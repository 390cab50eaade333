/*
 * Checks that the launcher passes web addresses to `window.open` with the right target and
 * features, and rejects everything else before a window is asked for. A stand-alone object takes
 * the window's place and records the arguments of each call.
 */
import { describe, expect, it } from 'vitest';
import { WindowUrlLauncher } from './web';

function launcher() {
  const opened: [string, string, string][] = [];
  const win = {
    // `push` returns a number rather than a window, which does no harm because the launcher
    // ignores what `open` returns.
    open: (url: string, target: string, features: string) => opened.push([url, target, features]),
  };
  return { launcher: new WindowUrlLauncher(win as unknown as Window), opened };
}

describe('WindowUrlLauncher', () => {
  it('opens a web address in a new tab that cannot reach back into the app', async () => {
    const { launcher: l, opened } = launcher();
    await expect(l.openExternal('https://example.org/privacy')).resolves.toBe(true);
    expect(opened).toEqual([['https://example.org/privacy', '_blank', 'noopener,noreferrer']]);
  });

  // The first two parse as addresses and fail on their protocol; the last already fails in the
  // `URL` constructor.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'not a url'])(
    'refuses %s with an error',
    async (url) => {
      const { launcher: l, opened } = launcher();
      await expect(l.openExternal(url)).rejects.toThrow();
      expect(opened).toEqual([]);
    },
  );
});

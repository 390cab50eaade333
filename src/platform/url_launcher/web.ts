import type { UrlLauncher } from './index';

/** A new browsing context that cannot reach back into the app (`noopener`). */
export class WindowUrlLauncher implements UrlLauncher {
  constructor(private readonly win: Pick<Window, 'open'> = window) {}

  async openExternal(url: string): Promise<boolean> {
    const parsed = new URL(url);
    // Only web addresses leave through a browser tab; anything else is not ours to open.
    if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') {
      throw new Error(`Could not launch ${url}`);
    }
    // With noopener the browser returns null even when the tab opened, so the answer is
    // that the request was handed over.
    this.win.open(parsed.href, '_blank', 'noopener,noreferrer');
    return true;
  }
}

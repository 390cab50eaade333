/*
 * Copies text in the browser, first by the asynchronous clipboard API, then by a selection copy
 * when that is absent or refuses.
 */
import type { Clipboard } from './index';

export class NavigatorClipboard implements Clipboard {
  async setText(text: string): Promise<void> {
    if (navigator.clipboard?.writeText) {
      try {
        await navigator.clipboard.writeText(text);
        return;
      } catch {
        // Refused (no focus or no permission): fall back to the selection copy below.
      }
    }
    const area = document.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    area.style.position = 'fixed';
    area.style.opacity = '0';
    document.body.appendChild(area);
    area.select();
    const copied = document.execCommand('copy');
    // Removed before the result is judged, so a refused copy leaves no element on the page.
    area.remove();
    if (!copied) throw new Error('The clipboard refused the text');
  }
}

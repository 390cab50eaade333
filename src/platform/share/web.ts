import type { ShareSheet } from './index';

/** Web Share where the browser has it; elsewhere there is no sheet to show. */
export class WebShareSheet implements ShareSheet {
  async shareText(text: string): Promise<void> {
    if (typeof navigator.share !== 'function') return;
    try {
      await navigator.share({ text });
    } catch {
      // The user closed the sheet.
    }
  }
}

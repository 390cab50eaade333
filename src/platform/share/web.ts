import type { Feedback } from '@/utils/di/feedback';
import type { Clipboard } from '@/platform/clipboard';
import type { ShareSheet } from './index';

export const COPIED_INSTEAD_OF_SHARED = 'Copied to clipboard: this browser cannot share';

type ShareNavigator = Pick<Navigator, 'share'>;

/** Web Share where the browser has it. Where it has none, or refuses to share, the text goes
 * to the clipboard instead and the user is told, so it can still be pasted elsewhere. */
export class WebShareSheet implements ShareSheet {
  constructor(
    private readonly clipboard: Clipboard,
    private readonly feedback: Feedback,
    private readonly nav: ShareNavigator = navigator,
  ) {}

  async shareText(text: string): Promise<void> {
    if (typeof this.nav.share === 'function') {
      try {
        await this.nav.share({ text });
        return;
      } catch (error) {
        // The user closed the sheet: nothing more to do.
        if ((error as { name?: unknown })?.name === 'AbortError') return;
      }
    }
    try {
      await this.clipboard.setText(text);
      this.feedback.showInfoDialog(COPIED_INSTEAD_OF_SHARED);
    } catch {
      // Neither sharing nor copying is possible here; the text stays on screen.
    }
  }
}

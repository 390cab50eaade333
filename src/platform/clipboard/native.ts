/*
 * Writes text through Capacitor's clipboard plugin; a failed write rejects to the caller.
 */
import { Clipboard as CapClipboard } from '@capacitor/clipboard';
import type { Clipboard } from './index';

export class CapacitorClipboard implements Clipboard {
  async setText(text: string): Promise<void> {
    await CapClipboard.write({ string: text });
  }
}

/*
 * Passes the text to Capacitor's share plugin and resolves even when that call rejects.
 */
import { Share } from '@capacitor/share';
import type { ShareSheet } from './index';

export class CapacitorShareSheet implements ShareSheet {
  async shareText(text: string): Promise<void> {
    try {
      await Share.share({ text });
    } catch {
      // The user closed the sheet.
    }
  }
}

/*
 * Replaces the clipboard, share sheet, orientation lock and crash reporter with in-memory versions
 * that keep what they were given in public fields, where a test reads it back.
 */
import type { Clipboard } from '@/platform/clipboard';
import type { CrashReporter } from '@/platform/crash_reporter';
import { errorText } from '@/platform/crash_reporter';
import type { OrientationService } from '@/platform/orientation';
import type { ShareSheet } from '@/platform/share';

export class FakeClipboard implements Clipboard {
  text?: string;
  /** Test hook: the next `setText` fails. */
  failNext = false;
  async setText(text: string): Promise<void> {
    if (this.failNext) {
      // Cleared before the throw, so one call fails and a retry succeeds; the failed call leaves
      // `text` as it was.
      this.failNext = false;
      throw new Error('clipboard refused');
    }
    this.text = text;
  }
}

export class FakeShareSheet implements ShareSheet {
  readonly shared: string[] = [];
  async shareText(text: string): Promise<void> {
    this.shared.push(text);
  }
}

export class FakeOrientation implements OrientationService {
  /**
   * Never goes back to false here, so it tells that a lock was requested, not how often.
   */
  locked = false;
  async lockPortrait(): Promise<void> {
    this.locked = true;
  }
}

export class FakeCrashReporter implements CrashReporter {
  initialized = false;
  readonly records: { error: string; stack?: string; reason: string; fatal: boolean }[] = [];
  async initialize(): Promise<void> {
    this.initialized = true;
  }
  recordRenderError(error: unknown): void {
    this.records.push({ error: errorText(error), reason: 'render', fatal: true });
  }
  recordError(
    error: unknown,
    stack: string | undefined,
    options: { reason: string; fatal: boolean },
  ): void {
    // Stored as text, with `reason` and `fatal` copied flat beside it; `stack` stays a key even
    // when undefined, unlike in render records.
    this.records.push({ error: errorText(error), stack, ...options });
  }
}

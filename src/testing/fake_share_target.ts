import type { SharedContent, ShareTarget } from '@/platform/share_target';

/** Texts shared to the app: one it was started with, and ones that arrive while it runs. */
export class FakeShareTarget implements ShareTarget {
  private readonly listeners = new Set<(content: SharedContent) => void>();
  private launchShare: SharedContent | undefined;

  /** Test hook: the app is started by this share. */
  startWith(content: SharedContent): this {
    this.launchShare = content;
    return this;
  }

  /** Test hook: another app shares `content` while this one runs. */
  share(content: SharedContent): void {
    for (const listener of this.listeners) listener(content);
  }

  listen(listener: (content: SharedContent) => void): () => void {
    this.listeners.add(listener);
    const launch = this.launchShare;
    this.launchShare = undefined;
    if (launch) listener(launch);
    return () => this.listeners.delete(listener);
  }
}

import type { PluginListenerHandle } from '@capacitor/core';
import {
  CapacitorShareTarget,
  type CapacitorShareTargetPlugin,
  type ShareReceivedEvent,
} from '@capgo/capacitor-share-target';
import type { SharedContent, ShareTarget } from './index';

export type ShareTargetPlugin = Pick<CapacitorShareTargetPlugin, 'addListener'>;

/** What the translator takes of a share: its title and texts. Shared files are not for it,
 * and a field the native side left out reads as empty. */
export function contentOf(event: Partial<ShareReceivedEvent>): SharedContent {
  return {
    title: typeof event.title === 'string' ? event.title : '',
    texts: Array.isArray(event.texts) ? event.texts.filter((t) => typeof t === 'string') : [],
  };
}

/** Shares on a phone, through the share-target plugin: on Android the share intents (the one
 * that started the app, and each that reaches it while it runs), on iOS what the share
 * extension left in the app group. The plugin keeps an event until a listener takes it, so
 * the share a cold start came with waits for this listener. */
export class PluginShareTarget implements ShareTarget {
  constructor(private readonly plugin: ShareTargetPlugin = CapacitorShareTarget) {}

  listen(listener: (content: SharedContent) => void): () => void {
    let removed = false;
    let handle: PluginListenerHandle | undefined;
    this.plugin
      .addListener('shareReceived', (event) => {
        if (!removed) listener(contentOf(event));
      })
      .then((h) => {
        handle = h;
        if (removed) void h.remove();
      })
      // A platform without the plugin receives no shares; the app works all the same.
      .catch(() => undefined);
    return () => {
      removed = true;
      void handle?.remove();
    };
  }
}

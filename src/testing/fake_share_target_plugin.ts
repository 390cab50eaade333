import type { PluginListenerHandle } from '@capacitor/core';
import type { CapacitorShareTargetPlugin, ShareReceivedEvent } from '@capgo/capacitor-share-target';

type Listener = (event: ShareReceivedEvent) => void;

/** The share-target plugin: the native side hands it each share (Android's share intent,
 * iOS's share extension), and it notifies its listeners. Like the plugin, it keeps events
 * that arrive while nobody listens (a cold start) and delivers them to the first listener.
 * Calls answer on a later turn, as bridge calls do. */
export class FakeShareTargetPlugin implements CapacitorShareTargetPlugin {
  private listeners: Listener[] = [];
  private retained: ShareReceivedEvent[] = [];

  /** Test hook: another app shares this (an event as the native side builds it). */
  receive(event: Partial<ShareReceivedEvent>): void {
    const full = { title: '', texts: [], files: [], ...event } as ShareReceivedEvent;
    if (this.listeners.length === 0) this.retained.push(full);
    else for (const listener of [...this.listeners]) listener(full);
  }

  /** Test hook: how many listeners are registered. */
  get listenerCount(): number {
    return this.listeners.length;
  }

  async addListener(
    eventName: 'shareReceived',
    listenerFunc: Listener,
  ): Promise<PluginListenerHandle> {
    await Promise.resolve();
    if (eventName !== 'shareReceived') throw new Error(`Unknown event: ${eventName}`);
    this.listeners.push(listenerFunc);
    const retained = this.retained;
    this.retained = [];
    for (const event of retained) listenerFunc(event);
    return {
      remove: async () => {
        this.listeners = this.listeners.filter((l) => l !== listenerFunc);
      },
    };
  }

  async removeAllListeners(): Promise<void> {
    this.listeners = [];
  }

  async getPluginVersion(): Promise<{ version: string }> {
    return { version: '8.0.44' };
  }
}

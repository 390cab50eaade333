import type { PluginListenerHandle } from '@capacitor/core';
import type { RestoredListenerEvent } from '@capacitor/app';
import type { RestoredResultsSource } from '@/platform/restored_results/native';

/** Capacitor's App plugin as its Android side behaves for restored results: one delivered
 * before anyone listens is kept and handed to the first listener. */
export class FakeRestoredResultsSource implements RestoredResultsSource {
  private listener?: (result: RestoredListenerEvent) => void;
  private readonly kept: RestoredListenerEvent[] = [];

  /** Test hook: Android ends the app; its listener goes with it. */
  endApp(): this {
    this.listener = undefined;
    return this;
  }

  /** Test hook: Android hands back `result` (to the app started again, after `endApp`). */
  deliver(result: RestoredListenerEvent): this {
    if (this.listener) this.listener(result);
    else this.kept.push(result);
    return this;
  }

  async addListener(
    _eventName: 'appRestoredResult',
    listener: (result: RestoredListenerEvent) => void,
  ): Promise<PluginListenerHandle> {
    this.listener = listener;
    for (const result of this.kept.splice(0)) listener(result);
    return { remove: async () => void (this.listener = undefined) };
  }
}

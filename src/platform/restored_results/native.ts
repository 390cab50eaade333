import { App, type RestoredListenerEvent } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';

/** What Android hands back of a plugin call that ran while it ended the app. */
export type RestoredResult = Pick<RestoredListenerEvent, 'pluginId' | 'methodName' | 'data'> & {
  success: boolean;
};

/** The App plugin's one event this listens to. */
export interface RestoredResultsSource {
  addListener(
    eventName: 'appRestoredResult',
    listener: (result: RestoredListenerEvent) => void,
  ): Promise<PluginListenerHandle>;
}

/** Results of plugin calls that opened another app (the camera, the file picker) and came back
 * after Android had ended this app in the background. Android starts the app afresh and
 * delivers the result on its own; the App plugin keeps it until a listener takes it, so this
 * listens from start-up and keeps each result until a picker asks for it, once. */
export class RestoredResults {
  private readonly waiting: RestoredResult[] = [];

  constructor(app: RestoredResultsSource = App) {
    void app
      .addListener('appRestoredResult', (result) => this.waiting.push(result))
      .catch(() => undefined);
  }

  /** The successful restored result of `pluginId`'s `methodName` whose data `accepts`, taken
   * out so it is handed over once; undefined when there is none. */
  take(
    pluginId: string,
    methodName: string,
    accepts: (data: unknown) => boolean = () => true,
  ): unknown {
    const index = this.waiting.findIndex(
      (r) => r.pluginId === pluginId && r.methodName === methodName && r.success && accepts(r.data),
    );
    if (index < 0) return undefined;
    return this.waiting.splice(index, 1)[0].data;
  }
}

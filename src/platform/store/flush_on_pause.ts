import type { KeyValueStore } from './index';

/** The part of Capacitor's App plugin this needs. */
export interface PauseEvents {
  addListener(event: 'pause', listener: () => unknown): unknown;
}

/** Lets the writes still on their way reach the device when the app goes to the background,
 * where the system may end it without a further word. */
export function flushStoreOnPause(app: PauseEvents, store: KeyValueStore): void {
  void app.addListener('pause', () => store.flush());
}

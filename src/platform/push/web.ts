import type { PushService } from './index';

/** The browser build has no push service; both steps do nothing. */
export class NoPushService implements PushService {
  async initialize(): Promise<void> {}

  async requestPermission(): Promise<boolean> {
    return false;
  }
}

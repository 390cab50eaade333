import type { PermissionState } from '@capacitor/core';

/** Android's notification permission (SDK level 33 and later), shared by every plugin that
 * asks for it. A request shows the system dialog while the permission is undecided; the user
 * answers it after `answerAfterMs`. A request made while the dialog shows is answered as
 * refused at once, and leaves the permission as it is. */
export class FakeNotificationPermission {
  state: PermissionState = 'prompt';
  /** Test hook: what the user answers in the dialog. */
  answer: PermissionState = 'granted';
  /** Test hook: how long the user takes to answer. */
  answerAfterMs = 0;
  /** Who each dialog shown was asked for by, in order. */
  readonly dialogs: string[] = [];
  private showing = false;

  /** Whether a request now would show the dialog. */
  get wouldAsk(): boolean {
    return this.state === 'prompt' && !this.showing;
  }

  async request(asker: string): Promise<PermissionState> {
    if (this.state !== 'prompt') return this.state;
    if (this.showing) return 'denied';
    this.showing = true;
    this.dialogs.push(asker);
    await new Promise((resolve) => setTimeout(resolve, this.answerAfterMs));
    this.showing = false;
    this.state = this.answer;
    return this.state;
  }
}

/** The OneSignal plugin's part the push service uses, asking through `permission`. */
export function fakeOneSignal(permission: FakeNotificationPermission) {
  return {
    initialize: () => undefined,
    Notifications: {
      requestPermission: async () => (await permission.request('push')) === 'granted',
    },
  };
}

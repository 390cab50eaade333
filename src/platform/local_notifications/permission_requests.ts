/** The notification permission's requests, one at a time. The reminder and the push service
 * both ask for it; on Android a request made while another request's dialog shows is
 * answered as refused at once, which would leave the reminder off although the user allows
 * notifications in the dialog in front. Each request waits for the one before to settle. */
export class PermissionRequests {
  private last: Promise<unknown> = Promise.resolve();

  run<T>(request: () => Promise<T>): Promise<T> {
    const next = this.last.then(request);
    this.last = next.catch(() => undefined);
    return next;
  }
}

/** The app's one queue for the notification permission. */
export const notificationPermissionRequests = new PermissionRequests();

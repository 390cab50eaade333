import type { CrashReporter } from '@/platform/crash_reporter';

/** Notices a browser reports through the error event without any error behind them: a
 * ResizeObserver whose observers changed sizes again within one frame (as a multi-line field
 * growing while one types does) has its remaining notifications delivered in the next frame. */
const BROWSER_NOTICES = [
  /^ResizeObserver loop completed with undelivered notifications\.?$/,
  /^ResizeObserver loop limit exceeded\.?$/,
];

function isBrowserNotice(event: ErrorEvent): boolean {
  const message = typeof event.message === 'string' ? event.message : '';
  return event.error == null && BROWSER_NOTICES.some((notice) => notice.test(message));
}

/** Records every uncaught error and unhandled rejection as fatal, with the name of the route
 * on top as its reason, and marks it handled so the app keeps running. A browser's notice is
 * no error and is not recorded. */
export function installAsyncErrorHook(
  target: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>,
  crashReporter: CrashReporter,
  currentRouteName: () => string,
): () => void {
  const onError = (event: Event) => {
    if (isBrowserNotice(event as ErrorEvent)) return;
    const error = (event as ErrorEvent).error ?? (event as ErrorEvent).message;
    crashReporter.recordError(error, stackOf(error), { reason: currentRouteName(), fatal: true });
    event.preventDefault();
  };
  const onRejection = (event: Event) => {
    const reason = (event as PromiseRejectionEvent).reason;
    crashReporter.recordError(reason, stackOf(reason), { reason: currentRouteName(), fatal: true });
    event.preventDefault();
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

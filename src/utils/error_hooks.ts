import type { CrashReporter } from '@/platform/crash_reporter';

/** Records every uncaught error and unhandled rejection as fatal, with the name of the route
 * on top as its reason, and marks it handled so the app keeps running. */
export function installAsyncErrorHook(
  target: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>,
  crashReporter: CrashReporter,
  currentRouteName: () => string,
): () => void {
  const onError = (event: Event) => {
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

/** The id of the splash that index.html draws before any script has run. */
export const LAUNCH_SPLASH_ID = 'launch-splash';

/** Removes the page's own drawing of the splash once the splash screen stands in the same
 * place, in the same frame, so the hand-over cannot be seen. */
export function handOverLaunchSplash(doc: Document = document): void {
  doc.getElementById(LAUNCH_SPLASH_ID)?.remove();
}

/** Runs `task` when the page has nothing else to do; returns its cancellation. */
export function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task, { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, 200);
  return () => clearTimeout(id);
}

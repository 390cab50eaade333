/** The id of the splash that index.html draws before any script has run. */
export const LAUNCH_SPLASH_ID = 'launch-splash';

/** The id of the template in the built index.html that holds the preload links of what the
 * splash screen needs (scripts/preload_from_page_plugin.ts). */
export const SPLASH_PRELOADS_ID = 'splash-preloads';

/** Starts fetching what the splash screen needs, all at once rather than one file after
 * another, by moving the page's preload links into its head. Links present while the page is
 * parsed would hold its first paint back, so they wait in a template until then. */
export function preloadSplash(doc: Document = document): void {
  const template = doc.getElementById(SPLASH_PRELOADS_ID);
  if (!(template instanceof HTMLTemplateElement)) return;
  doc.head.append(template.content);
  template.remove();
}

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

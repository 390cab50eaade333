/** The message that asks the service worker to keep files the page fetched before the worker
 * took control of it. Its handler is in src/sw/service_worker.js. */
export const CACHE_FETCHED_FILES = 'cache-fetched-files';

/** Registers the service worker of the production web build, which keeps the app shell for
 * starts without a network. Development builds and phones go without it. */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const container = navigator.serviceWorker;
  // On a first visit the page fetches on its own until the worker takes over; what it
  // fetched by then (a flag shown, an engine used) is handed to the worker to keep as well.
  if (!container.controller) {
    container.addEventListener(
      'controllerchange',
      () => {
        const urls = performance.getEntriesByType('resource').map((entry) => entry.name);
        container.controller?.postMessage({ type: CACHE_FETCHED_FILES, urls });
      },
      { once: true },
    );
  }
  const register = () => {
    container.register('/sw.js').catch(() => {
      // Not allowed here (a private window, say): the app works online all the same.
    });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

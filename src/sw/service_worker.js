// The app's service worker. Filled in at build time with the list of files to precache.
/* eslint-env serviceworker */
const PRECACHE = self.__PRECACHE__;
const VERSION = self.__VERSION__;
const SHELL_CACHE = `tolvenic-shell-${VERSION}`;
// Files outside the app shell (the OCR and PDF engines, their data, the flags): cached the
// first time they are fetched, so that what was used once works offline, and kept across app
// versions for as long as those files stay the same.
const ON_USE_CACHE = `tolvenic-engines-${self.__ENGINE_VERSION__}`;
// The folders of the app's own static files.
const STATIC_FOLDERS = ['/assets/', '/vendor/', '/icons/'];
/** Caches of this app that a new version drops when they are not its own. */
const isStale = (key) =>
  (key.startsWith('tolvenic-shell-') && key !== SHELL_CACHE) ||
  (key.startsWith('tolvenic-engines-') && key !== ON_USE_CACHE);
// Online translations always go to the network; offline they fail and the app says so.
const NEVER_CACHED = ['/translate_a/'];
// A share opens the app at this path with the shared text in the query.
const SHARE_TARGET_PATH = self.__SHARE_TARGET_PATH__;

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(SHELL_CACHE)
      .then((cache) => cache.addAll(PRECACHE))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) => Promise.all(keys.filter(isStale).map((key) => caches.delete(key))))
      .then(() => self.clients.claim()),
  );
});

function isStaticFile(url) {
  return (
    url.origin === self.location.origin && STATIC_FOLDERS.some((f) => url.pathname.startsWith(f))
  );
}

/** Keeps a fetched answer for offline use, when it is a whole one (a partial answer, 206,
 * cannot be stored). */
function keepOnUse(request, response) {
  if (response.status !== 200) return Promise.resolve();
  return caches.open(ON_USE_CACHE).then((cache) => cache.put(request, response));
}

// On a first visit the page fetched files before this worker controlled it; it sends their
// addresses once it is controlled (src/utils/service_worker_registration.ts). Those that are
// neither in the shell nor kept yet are fetched again, mostly from the browser's own cache.
self.addEventListener('message', (event) => {
  const data = event.data;
  if (data?.type !== 'cache-fetched-files' || !Array.isArray(data.urls)) return;
  event.waitUntil(
    Promise.all(
      data.urls.map(async (href) => {
        if (typeof href !== 'string') return;
        const url = new URL(href, self.location.origin);
        if (!isStaticFile(url) || (await caches.match(url.href))) return;
        try {
          await keepOnUse(url.href, await fetch(url.href));
        } catch {
          // Offline again already: it is kept the next time it is fetched.
        }
      }),
    ),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (NEVER_CACHED.some((prefix) => url.pathname.startsWith(prefix))) return;

  if (request.mode === 'navigate') {
    // Every launch starts at "/": serve the cached shell, refresh it when online. A share's
    // page is that same page: asked for without the query, the shared text stays on the
    // device (and a long one makes no request too long for the server).
    event.respondWith(
      fetch(url.pathname === SHARE_TARGET_PATH ? '/' : request)
        .then((response) => {
          if (response.ok) {
            const copy = response.clone();
            void caches.open(SHELL_CACHE).then((cache) => cache.put('/', copy));
          }
          return response;
        })
        .catch(() =>
          caches.match('/', { cacheName: SHELL_CACHE }).then((r) => r ?? Response.error()),
        ),
    );
    return;
  }

  event.respondWith(
    caches.match(request, { ignoreSearch: false }).then((cached) => {
      if (cached) return cached;
      return fetch(request).then((response) => {
        if (isStaticFile(url)) void keepOnUse(request, response.clone());
        return response;
      });
    }),
  );
});

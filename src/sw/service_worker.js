// The app's service worker. Filled in at build time with the list of files to precache.
/* eslint-env serviceworker */
const PRECACHE = self.__PRECACHE__;
const VERSION = self.__VERSION__;
const SHELL_CACHE = `tolvenic-shell-${VERSION}`;
// The OCR and PDF engines: cached the first time they are used, and kept across app versions
// for as long as the engine files stay the same.
const ENGINE_CACHE = `tolvenic-engines-${self.__ENGINE_VERSION__}`;
/** Caches of this app that a new version drops when they are not its own. */
const isStale = (key) =>
  (key.startsWith('tolvenic-shell-') && key !== SHELL_CACHE) ||
  (key.startsWith('tolvenic-engines-') && key !== ENGINE_CACHE);
// Online translations always go to the network; offline they fail and the app says so.
const NEVER_CACHED = ['/translate_a/'];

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

function isEngineFile(path) {
  return path.startsWith('/vendor/') || /pdf\.worker.*\.m?js$/.test(path);
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (NEVER_CACHED.some((prefix) => url.pathname.startsWith(prefix))) return;

  if (request.mode === 'navigate') {
    // Every launch starts at "/": serve the cached shell, refresh it when online.
    event.respondWith(
      fetch(request)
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
        if (response.ok && isEngineFile(url.pathname)) {
          const copy = response.clone();
          void caches.open(ENGINE_CACHE).then((cache) => cache.put(request, copy));
        }
        return response;
      });
    }),
  );
});

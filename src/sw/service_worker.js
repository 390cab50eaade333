// The app's service worker. Filled in at build time with the list of files to precache.
/* eslint-env serviceworker */
const PRECACHE = self.__PRECACHE__;
const VERSION = self.__VERSION__;
// The paths at which the server answers with the app's page. The page is kept under the
// first; a navigation to any of them opens it offline.
const APP_PAGES = self.__APP_PAGES__;
const SHELL_KEY = APP_PAGES[0];
// Size and SHA-256 (base64) of each engine file of the build, by path: a kept copy that does
// not match (cut short, damaged on the disk) is fetched again instead of being used.
const ENGINE_FILES = self.__ENGINE_FILES__;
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

/** Whether `response` holds the engine file at `path` as the build wrote it. Files the
 * build lists nothing for are taken as they are. */
async function matchesBuild(path, response) {
  const expected = ENGINE_FILES[path];
  if (!expected) return true;
  const [size, sha256] = expected;
  const body = await response.clone().arrayBuffer();
  if (body.byteLength !== size) return false;
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', body));
  return btoa(String.fromCharCode(...digest)) === sha256;
}

/** Keeps a fetched answer for offline use, when it is a whole one (a partial answer, 206,
 * cannot be stored) and, for an engine file, the build's own. */
async function keepOnUse(request, response) {
  if (response.status !== 200) return;
  const path = new URL(typeof request === 'string' ? request : request.url).pathname;
  if (!(await matchesBuild(path, response))) return;
  await caches.open(ON_USE_CACHE).then((cache) => cache.put(request, response));
}

/** The kept copy of `request`, unless it is an engine file that no longer matches the build:
 * that copy is dropped. */
async function keptCopy(request, url) {
  const cached = await caches.match(request, { ignoreSearch: false });
  if (!cached || (await matchesBuild(url.pathname, cached))) return cached;
  await caches.open(ON_USE_CACHE).then((cache) => cache.delete(request));
  return undefined;
}

/** Whether `response` is the app's page itself: a whole page of this origin, answered at
 * one of the page's own paths (not a file that a navigation happened to open). */
function isAppPage(response) {
  return (
    response.status === 200 &&
    response.type === 'basic' &&
    APP_PAGES.includes(new URL(response.url).pathname) &&
    (response.headers.get('content-type') ?? '').startsWith('text/html')
  );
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
        if (!isStaticFile(url) || (await keptCopy(url.href, url))) return;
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
    // Every launch starts at the app's page: online it is fetched, and kept as the shell when
    // it is the page; offline the kept shell opens. Any other navigation (the manifest, a
    // flag, a link from elsewhere) is answered as it is and never replaces the shell. A
    // share's page is that same page: asked for without the query, the shared text stays on
    // the device (and a long one makes no request too long for the server).
    const toPage = APP_PAGES.includes(url.pathname);
    event.respondWith(
      fetch(url.pathname === SHARE_TARGET_PATH ? '/' : request)
        .then((response) => {
          if (toPage && isAppPage(response)) {
            const copy = response.clone();
            void caches.open(SHELL_CACHE).then((cache) => cache.put(SHELL_KEY, copy));
          }
          return response;
        })
        .catch(() =>
          (toPage
            ? caches.match(SHELL_KEY, { cacheName: SHELL_CACHE })
            : caches.match(request)
          ).then((r) => r ?? Response.error()),
        ),
    );
    return;
  }

  event.respondWith(
    keptCopy(request, url).then((cached) => {
      if (cached) return cached;
      return fetch(request).then((response) => {
        if (isStaticFile(url)) void keepOnUse(request, response.clone());
        return response;
      });
    }),
  );
});

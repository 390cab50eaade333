/*
 * Runs the service worker's source in a sandbox over fake caches, then fires its listeners by
 * hand. The source is read once as text, and each run gets its own globals with the build values,
 * so no worker state passes between cases. One harness checks which caches survive activation; the
 * other sends requests over a fake network and checks which answers are served, kept, replaced or
 * dropped. Some storing goes on after the answer is given, so the request helper waits for it
 * before returning.
 */
import { readFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { FakeCacheStorage, networkResponse } from '@/testing/fake_cache_storage';

/**
 * Kept as text, not imported, because the worker computes its cache names from self as it loads:
 * each run must evaluate it again with its own versions.
 */
const template = readFileSync(new URL('./service_worker.js', import.meta.url), 'utf8');

/** Runs the worker with the given build versions over caches holding `keys`; gives back the
 * caches left once it has activated. */
async function activate(keys: string[], version: string, engineVersion: string) {
  const left = new Set(keys);
  const listeners: Record<string, (event: unknown) => void> = {};
  // These values must be in place before the script runs, as its top level reads them. The page
  // list has to be an array even here, since its first entry is taken on loading.
  const self = {
    __PRECACHE__: [],
    __VERSION__: version,
    __ENGINE_VERSION__: engineVersion,
    __APP_PAGES__: ['/'],
    __ENGINE_FILES__: {},
    // One slot per event type is enough, because the worker registers a single listener for each.
    addEventListener: (type: string, listener: (event: unknown) => void) =>
      (listeners[type] = listener),
    clients: { claim: async () => undefined },
    location: { origin: 'http://app' },
  };
  // Activation only lists and deletes caches, so a set of names can stand in for the storage.
  const caches = {
    keys: async () => [...left],
    delete: async (key: string) => left.delete(key),
  };
  runInNewContext(template, { self, caches });
  let done: Promise<unknown> = Promise.resolve();
  // The promise given to waitUntil covers the deletions and the claim, so awaiting it means the
  // set is final when it is read.
  listeners.activate({ waitUntil: (work: Promise<unknown>) => (done = work) });
  await done;
  return [...left].sort();
}

describe('a new service worker version', () => {
  // With v2 and e1, shell-v1 and engines-v1 go: each has one of the app's prefixes but not the
  // current name. With e2, engines-e1 goes as well. The cache other-app has neither prefix and
  // must survive both.
  it.each([
    ['engines unchanged: their cache is kept', 'e1', ['tolvenic-engines-e1', 'tolvenic-shell-v2']],
    ['engines changed: the stale ones go', 'e2', ['tolvenic-shell-v2']],
  ])('%s', async (_what, engineVersion, expected) => {
    const left = await activate(
      [
        'tolvenic-shell-v1',
        'tolvenic-shell-v2',
        'tolvenic-engines-e1',
        'tolvenic-engines-v1',
        'other-app',
      ],
      'v2',
      engineVersion,
    );
    expect(left).toEqual([...expected, 'other-app'].sort());
  });
});

const ORIGIN = 'http://app';
const SHELL = 'tolvenic-shell-v1';
const ENGINES = 'tolvenic-engines-e1';
const ENGINE_PATH = '/vendor/tesseract/lang/eng.traineddata.gz';
/**
 * A repeating pattern, (i * 7) % 251: byte 1 is 7, byte 36 is 252 % 251 = 1. It is the same on
 * every run, so its size and digest can serve as the build's entry.
 */
const ENGINE_BYTES = new Uint8Array(Array.from({ length: 4096 }, (_, i) => (i * 7) % 251));
/**
 * Base64 of the raw digest, the same form that matchesBuild produces with btoa, so the two strings
 * compare equal.
 */
const digest = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('base64');

type Answer = () => Response;

/** The worker of a build with the page at "/", "/share" and "/index.html" and one engine file, over
 * fake caches and a fake network that answers `answers` by path (or fails when offline). */
function startWorker() {
  const listeners: Record<string, (event: unknown) => void> = {};
  const caches = new FakeCacheStorage(ORIGIN);
  const net = {
    offline: false,
    fetched: [] as string[],
    answers: {} as Record<string, Answer>,
    /** When set, the answer to a request of any path. */
    everyPath: undefined as Answer | undefined,
  };
  // Only fetch events are sent to this worker, so clients and skipWaiting are not needed. "/" must
  // come first in the pages: the worker keeps the shell under the first entry, and the cases put
  // their kept page there.
  const self = {
    __PRECACHE__: ['/'],
    __VERSION__: 'v1',
    __ENGINE_VERSION__: 'e1',
    __APP_PAGES__: ['/', '/share', '/index.html'],
    __SHARE_TARGET_PATH__: '/share',
    __ENGINE_FILES__: { [ENGINE_PATH]: [ENGINE_BYTES.length, digest(ENGINE_BYTES)] },
    addEventListener: (type: string, listener: (event: unknown) => void) =>
      (listeners[type] = listener),
    location: { origin: ORIGIN },
  };
  const fetch = async (input: string | { url: string }) => {
    const path = new URL(typeof input === 'string' ? input : input.url, ORIGIN).pathname;
    // Recorded before the offline check, so a failed attempt counts too; an empty list then proves
    // that the network was not even tried.
    net.fetched.push(path);
    if (net.offline) throw new TypeError('Failed to fetch');
    return (
      (net.everyPath ?? net.answers[path])?.() ??
      networkResponse(`${ORIGIN}${path}`, 'Not found', { status: 404 })
    );
  };
  // Digests are worked out off the main thread: the harness waits for them to settle.
  const digests = new Set<Promise<ArrayBuffer>>();
  // The real digest is computed; the wrapper only remembers those still running and forgets each
  // once it settles.
  const subtle = {
    digest: (algorithm: string, data: ArrayBuffer) => {
      const work = crypto.subtle.digest(algorithm, data);
      digests.add(work);
      void work.finally(() => digests.delete(work));
      return work;
    },
  };
  // The sandbox has the language's own built-ins and what is passed here, nothing else: a further
  // platform global used by the worker must be added to this list.
  runInNewContext(template, { self, caches, fetch, crypto: { subtle }, btoa, URL, Response });

  /** The worker's answer to a request of `path`, once what it stores on the way is stored. */
  async function request(path: string, mode = 'no-cors'): Promise<Response> {
    let answer: Promise<Response> | undefined;
    listeners.fetch({
      request: { method: 'GET', url: `${ORIGIN}${path}`, mode },
      // The listener calls this before it returns, so the answer is set by the time it is awaited.
      // A request the worker leaves alone would yield undefined.
      respondWith: (response: Promise<Response>) => (answer = response),
    });
    const response = await answer!;
    // What it keeps, it keeps without holding the answer back.
    for (let i = 0; i < 20; i++) {
      // Storing is a chain of steps (digest, open, put), and each turn lets the next ones start. A
      // single turn could end too early, so a fixed number of them is run.
      await Promise.all(digests);
      await new Promise((r) => setImmediate(r));
    }
    return response;
  }
  return { caches, net, request, navigate: (path: string) => request(path, 'navigate') };
}

/**
 * Gives a function, since a response body can be read only once and every request needs a new one.
 * The charset checks that the worker compares just the start of the content type.
 */
const html = (url: string, text: string) => () =>
  networkResponse(url, text, { headers: { 'content-type': 'text/html; charset=utf-8' } });

describe('the shell the worker keeps', () => {
  // The last column tells whether the answer becomes the new shell. The JSON, the redirect to
  // /login and the 503 each break one condition of isAppPage: content type, final address, status.
  // The manifest, the flag and /sw.js are not page paths to begin with.
  it.each([
    ['the page at /', '/', html(`${ORIGIN}/`, 'new page'), true],
    ['the page at /index.html', '/index.html', html(`${ORIGIN}/index.html`, 'new page'), true],
    // A share's page is fetched as "/".
    ['a share', '/share?text=Hi', html(`${ORIGIN}/`, 'new page'), true],
    [
      'the manifest',
      '/manifest.webmanifest',
      () =>
        networkResponse(`${ORIGIN}/manifest.webmanifest`, '{"name":"Tolvenic"}', {
          headers: { 'content-type': 'application/manifest+json' },
        }),
      false,
    ],
    [
      'a flag',
      '/icons/flags/png/gb.png',
      () =>
        networkResponse(`${ORIGIN}/icons/flags/png/gb.png`, 'PNG', {
          headers: { 'content-type': 'image/png' },
        }),
      false,
    ],
    ['a page of another path', '/sw.js', html(`${ORIGIN}/sw.js`, 'new page'), false],
    [
      'JSON at the page path',
      '/',
      () =>
        networkResponse(`${ORIGIN}/`, '{}', { headers: { 'content-type': 'application/json' } }),
      false,
    ],
    ['a page path redirected elsewhere', '/', html(`${ORIGIN}/login`, 'new page'), false],
    [
      'a failure at the page path',
      '/',
      () =>
        networkResponse(`${ORIGIN}/`, 'new page', {
          status: 503,
          headers: { 'content-type': 'text/html' },
        }),
      false,
    ],
  ])('a navigation to %s, then an offline start', async (_what, path, answer, replaces) => {
    const worker = startWorker();
    await (await worker.caches.open(SHELL)).put('/', html(`${ORIGIN}/`, 'kept page')());
    worker.net.everyPath = answer;
    // Whatever is decided about keeping it, the answer itself reaches the page unchanged, the 503
    // included.
    expect((await worker.navigate(path)).status).toBe(answer().status);
    worker.net.everyPath = undefined;
    worker.net.offline = true;
    expect(await (await worker.navigate('/')).text()).toBe(replaces ? 'new page' : 'kept page');
  });

  it('offline, opens the shell at each page path, and nothing else as the page', async () => {
    const worker = startWorker();
    await (await worker.caches.open(SHELL)).put('/', html(`${ORIGIN}/`, 'kept page')());
    worker.net.offline = true;
    expect(await (await worker.navigate('/index.html')).text()).toBe('kept page');
    // Page paths are compared without the query, so this start still finds the shell, as does the
    // share below.
    expect(await (await worker.navigate('/?from=home-screen')).text()).toBe('kept page');
    expect(await (await worker.navigate('/share?text=Hi')).text()).toBe('kept page');
    // Not a page path and not in any cache: the worker answers with an error response instead of
    // opening the shell in its place.
    expect((await worker.navigate('/manifest.webmanifest')).type).toBe('error');
  });
});

describe('a kept engine file', () => {
  const engineAnswer = () => networkResponse(`${ORIGIN}${ENGINE_PATH}`, ENGINE_BYTES);
  // One bit differs and the length stays the same: byte 100 is 700 % 251 = 198 and becomes 199.
  // The size check passes, so only the digest can tell.
  const flipped = ENGINE_BYTES.map((byte, i) => (i === 100 ? byte ^ 1 : byte));

  it('that matches the build is used without the network', async () => {
    const worker = startWorker();
    await (await worker.caches.open(ENGINES)).put(ENGINE_PATH, engineAnswer());
    worker.net.offline = true;
    const bytes = new Uint8Array(await (await worker.request(ENGINE_PATH)).arrayBuffer());
    expect(bytes).toEqual(ENGINE_BYTES);
    expect(worker.net.fetched).toEqual([]);
  });

  // The cut and the empty copy already fail on size, 4095 and 0 against 4096; the damaged one
  // fails on its digest.
  it.each([
    ['cut short', ENGINE_BYTES.slice(0, -1)],
    ['damaged', flipped],
    ['empty', new Uint8Array(0)],
  ])('%s is fetched again and replaced', async (_what, damaged) => {
    const worker = startWorker();
    await (
      await worker.caches.open(ENGINES)
    ).put(ENGINE_PATH, networkResponse(`${ORIGIN}${ENGINE_PATH}`, damaged));
    worker.net.answers[ENGINE_PATH] = engineAnswer;
    const served = new Uint8Array(await (await worker.request(ENGINE_PATH)).arrayBuffer());
    expect(served).toEqual(ENGINE_BYTES);
    // The answer alone does not prove the repair: the cache is read as well, because the new copy
    // is stored separately from what the page receives.
    const kept = await (await worker.caches.open(ENGINES)).match(ENGINE_PATH);
    expect(new Uint8Array(await kept!.arrayBuffer())).toEqual(ENGINE_BYTES);
  });

  it('that is damaged is never used offline, and is dropped', async () => {
    const worker = startWorker();
    await (
      await worker.caches.open(ENGINES)
    ).put(ENGINE_PATH, networkResponse(`${ORIGIN}${ENGINE_PATH}`, flipped));
    worker.net.offline = true;
    // The bad copy is deleted before the network is tried, so offline there is nothing to fall
    // back on. Outside navigations the worker does not catch the failure, and the request rejects.
    await expect(worker.request(ENGINE_PATH)).rejects.toThrow('Failed to fetch');
    expect(await (await worker.caches.open(ENGINES)).match(ENGINE_PATH)).toBeUndefined();
  });

  it('is kept only as the build wrote it; a damaged download is passed on, not kept', async () => {
    const worker = startWorker();
    worker.net.answers[ENGINE_PATH] = () => networkResponse(`${ORIGIN}${ENGINE_PATH}`, flipped);
    // The digest decides only about keeping: the damaged download still reaches the page with
    // status 200.
    expect((await worker.request(ENGINE_PATH)).status).toBe(200);
    expect(await (await worker.caches.open(ENGINES)).match(ENGINE_PATH)).toBeUndefined();
    worker.net.answers[ENGINE_PATH] = engineAnswer;
    // Nothing was kept the first time, so this request goes to the network again, and the matching
    // answer is now stored.
    await worker.request(ENGINE_PATH);
    expect(await (await worker.caches.open(ENGINES)).match(ENGINE_PATH)).toBeDefined();
  });
});

/** The part of the browser's CacheStorage the service worker uses, in memory. Keys are
 * absolute URLs; a response is stored as it is and handed out as a copy. */
type Key = string | { url: string };

const href = (key: Key, origin: string) =>
  new URL(typeof key === 'string' ? key : key.url, origin).href;

/** A copy of `response` that keeps what it was fetched as (its URL and type), which a plain
 * clone of a made-up response loses. */
function copyOf(response: Response): Response {
  const copy = response.clone();
  Object.defineProperties(copy, { url: { value: response.url }, type: { value: response.type } });
  return copy;
}

export class FakeCache {
  readonly entries = new Map<string, Response>();
  constructor(private readonly origin: string) {}

  async match(key: Key): Promise<Response | undefined> {
    const found = this.entries.get(href(key, this.origin));
    return found && copyOf(found);
  }

  async put(key: Key, response: Response): Promise<void> {
    this.entries.set(href(key, this.origin), copyOf(response));
  }

  async delete(key: Key): Promise<boolean> {
    return this.entries.delete(href(key, this.origin));
  }
}

export class FakeCacheStorage {
  readonly caches = new Map<string, FakeCache>();
  constructor(private readonly origin: string) {}

  async open(name: string): Promise<FakeCache> {
    let cache = this.caches.get(name);
    if (!cache) this.caches.set(name, (cache = new FakeCache(this.origin)));
    return cache;
  }

  async match(key: Key, options: { cacheName?: string } = {}): Promise<Response | undefined> {
    for (const [name, cache] of this.caches) {
      if (options.cacheName && name !== options.cacheName) continue;
      const found = await cache.match(key);
      if (found) return found;
    }
    return undefined;
  }

  async keys(): Promise<string[]> {
    return [...this.caches.keys()];
  }

  async delete(name: string): Promise<boolean> {
    return this.caches.delete(name);
  }

  /** What is stored at `path` in the cache `name`, as text, or undefined. */
  async textAt(name: string, path: string): Promise<string | undefined> {
    return (await this.caches.get(name)?.match(path))?.text();
  }
}

/** A response as the network hands it over: with its URL, of this origin. */
export function networkResponse(
  url: string,
  body: string | Uint8Array<ArrayBuffer>,
  init: ResponseInit = {},
): Response {
  const response = new Response(body, { status: 200, ...init });
  Object.defineProperties(response, { url: { value: url }, type: { value: 'basic' } });
  return response;
}

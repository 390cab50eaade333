import { HttpTranslationClient } from './client';
import {
  MAX_REPLY_BYTES,
  REPLY_TOO_LARGE,
  TIMED_OUT,
  TranslationFailure,
  hostLookupFailure,
  type OnlineTranslationClientFactory,
  type TranslationTransport,
  type TransportReply,
} from './index';

/** How the app's own server tells a forwarded request's network failure from an answer of
 * the endpoint (see server/translate_forwarder.mjs). */
export const FORWARD_FAILURE_HEADER = 'x-tolvenic-forward-failure';

/** GET with `fetch` against `base` (empty: this page's own origin, whose server forwards to
 * the endpoint). No headers or cookies of our own go with it. */
export class FetchTransport implements TranslationTransport {
  constructor(
    private readonly base = '',
    private readonly maxBytes = MAX_REPLY_BYTES,
  ) {}

  async get(pathAndQuery: string, signal?: AbortSignal): Promise<TransportReply> {
    let response: Response;
    try {
      response = await fetch(`${this.base}${pathAndQuery}`, {
        credentials: 'omit',
        cache: 'no-store',
        signal,
      });
    } catch (error) {
      if (signal?.aborted) throw new TranslationFailure(TIMED_OUT);
      // The browser gives no reason; a server it cannot reach at all is as good as no host.
      throw hostLookupFailure(this.host(), error instanceof Error ? error.message : String(error));
    }
    let bytes: Uint8Array;
    try {
      bytes = await readAtMost(response, this.maxBytes);
    } catch (error) {
      if (signal?.aborted) throw new TranslationFailure(TIMED_OUT);
      if (error instanceof TranslationFailure) throw error;
      // The connection broke during the body.
      throw new TranslationFailure(error instanceof Error ? error.message : String(error));
    }
    const forwardFailure = response.headers.get(FORWARD_FAILURE_HEADER);
    if (forwardFailure) {
      const detail = new TextDecoder().decode(bytes);
      if (forwardFailure === 'host-lookup') throw new TranslationFailure(detail);
      throw new TranslationFailure(detail || 'Connection failed');
    }
    return {
      status: response.status,
      contentType: response.headers.get('content-type') ?? undefined,
      body: { bytes },
    };
  }

  private host(): string {
    if (this.base) return new URL(this.base).host;
    return typeof location === 'undefined' ? '' : location.host;
  }
}

/** The whole body, refused once it passes `maxBytes`, so a runaway answer cannot fill memory. */
async function readAtMost(response: Response, maxBytes: number): Promise<Uint8Array> {
  if (!response.body) return new Uint8Array(0);
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > maxBytes) {
      await reader.cancel().catch(() => undefined);
      throw new TranslationFailure(REPLY_TOO_LARGE);
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}

/** The browser's client: the same origin, forwarded by the app's server. */
export const createWebTranslationClient: OnlineTranslationClientFactory = () =>
  new HttpTranslationClient(new FetchTransport());

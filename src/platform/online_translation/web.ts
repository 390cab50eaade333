import { HttpTranslationClient } from './client';
import {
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
  constructor(private readonly base = '') {}

  async get(pathAndQuery: string): Promise<TransportReply> {
    let response: Response;
    try {
      response = await fetch(`${this.base}${pathAndQuery}`, {
        credentials: 'omit',
        cache: 'no-store',
      });
    } catch (error) {
      // The browser gives no reason; a server it cannot reach at all is as good as no host.
      throw hostLookupFailure(this.host(), error instanceof Error ? error.message : String(error));
    }
    const bytes = new Uint8Array(await response.arrayBuffer());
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

/** The browser's client: the same origin, forwarded by the app's server. */
export const createWebTranslationClient: OnlineTranslationClientFactory = () =>
  new HttpTranslationClient(new FetchTransport());

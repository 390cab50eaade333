import { CapacitorHttp } from '@capacitor/core';
import { config } from '@/config';
import { HttpTranslationClient } from './client';
import {
  TRANSLATION_TIME_LIMIT_MS,
  TranslationFailure,
  hostLookupFailure,
  type OnlineTranslationClientFactory,
  type TranslationTransport,
  type TransportReply,
} from './index';

// How Android and iOS word a failed name lookup.
const HOST_LOOKUP =
  /UnknownHost|Unable to resolve host|hostname could not be found|NSURLErrorDomain.*-1003|CannotFindHost/i;

/** GET through Capacitor's native HTTP straight to the endpoint, so no web-view origin rules
 * apply. */
export class CapacitorHttpTransport implements TranslationTransport {
  constructor(private readonly endpoint: string) {}

  async get(pathAndQuery: string): Promise<TransportReply> {
    const url = `${this.endpoint.replace(/\/+$/, '')}${pathAndQuery}`;
    let response;
    try {
      // Already encoded by the client; native encoding would encode it twice.
      response = await CapacitorHttp.get({
        url,
        responseType: 'text',
        shouldEncodeUrlParams: false,
        // The client's own limit settles the call; these stop the native request as well.
        connectTimeout: TRANSLATION_TIME_LIMIT_MS,
        readTimeout: TRANSLATION_TIME_LIMIT_MS,
      });
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      if (HOST_LOOKUP.test(message)) throw hostLookupFailure(new URL(url).host, message);
      throw new TranslationFailure(message);
    }
    const contentType = Object.entries(response.headers ?? {}).find(
      ([name]) => name.toLowerCase() === 'content-type',
    )?.[1];
    // The native layer parses JSON bodies itself and decodes the others by their charset.
    const body =
      typeof response.data === 'string' ? { text: response.data } : { json: response.data };
    return { status: response.status, contentType, body };
  }
}

export const createNativeTranslationClient: OnlineTranslationClientFactory = () =>
  new HttpTranslationClient(new CapacitorHttpTransport(config.translateEndpoint));

import { Capacitor, CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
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

/** The status a native failure names ("Server returned HTTP response code: 429 for URL: ..."):
 * Android fails an error status that has no body instead of answering it. Only the text
 * before the URL is read, as the URL holds the user's text. */
export function statusNamedIn(message: string): number | undefined {
  const named = /\bHTTP response code:? ([1-5]\d\d)\b/.exec(message.split(/\sfor URL:/)[0]);
  return named ? Number(named[1]) : undefined;
}

/** The part of Capacitor's native HTTP the transport uses. */
export interface NativeHttp {
  get(options: HttpOptions): Promise<HttpResponse>;
}

/** GET through Capacitor's native HTTP straight to the endpoint, so no web-view origin rules
 * apply. The body is asked for raw, so the client decodes it by the charset of its content
 * type; only where the native layer insists on reading it itself does its reading stand. */
export class CapacitorHttpTransport implements TranslationTransport {
  constructor(
    private readonly endpoint: string,
    private readonly http: NativeHttp = CapacitorHttp,
    private readonly platform: string = Capacitor.getPlatform(),
  ) {}

  async get(pathAndQuery: string): Promise<TransportReply> {
    const url = `${this.endpoint.replace(/\/+$/, '')}${pathAndQuery}`;
    let response;
    try {
      // Already encoded by the client; native encoding would encode it twice.
      response = await this.http.get({
        url,
        responseType: 'arraybuffer',
        shouldEncodeUrlParams: false,
        // The client's own limit settles the call; these stop the native request as well.
        connectTimeout: TRANSLATION_TIME_LIMIT_MS,
        readTimeout: TRANSLATION_TIME_LIMIT_MS,
      });
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      if (HOST_LOOKUP.test(message)) throw hostLookupFailure(new URL(url).host, message);
      const status = statusNamedIn(message);
      if (status !== undefined) return { status, body: { text: '' } };
      throw new TranslationFailure(message);
    }
    const contentType = Object.entries(response.headers ?? {}).find(
      ([name]) => name.toLowerCase() === 'content-type',
    )?.[1];
    const body = nativeBody(this.platform, response.status, contentType, response.data);
    return { status: response.status, contentType, body };
  }
}

/** What the native layer made of the body. Asked for raw bytes it sends them in base64, except
 * that both platforms parse a JSON content type themselves, and Android reads the body of an
 * error status as text. */
export function nativeBody(
  platform: string,
  status: number,
  contentType: string | undefined,
  data: unknown,
): TransportReply['body'] {
  if (contentType?.toLowerCase().includes('application/json')) return { json: data };
  if (data === undefined || data === null) return { text: '' };
  if (typeof data !== 'string') return { json: data };
  if (platform === 'android' && status >= 400) return { text: data };
  const bytes = fromBase64(data);
  return bytes ? { bytes } : { text: data };
}

function fromBase64(data: string): Uint8Array | undefined {
  let binary: string;
  try {
    // Android wraps its base64 in lines; atob skips the white space.
    binary = atob(data);
  } catch {
    return undefined;
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export const createNativeTranslationClient: OnlineTranslationClientFactory = () =>
  new HttpTranslationClient(new CapacitorHttpTransport(config.translateEndpoint));

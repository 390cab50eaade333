import type { HttpOptions, HttpResponse } from '@capacitor/core';
import type { NativeHttp } from '@/platform/online_translation/native';

/** What an endpoint sends: status, content type and the raw body bytes. */
export interface RawReply {
  status: number;
  contentType?: string;
  body: Uint8Array;
}

/** Capacitor's native HTTP as each platform hands a reply to the web view: a JSON content type
 * parsed whatever was asked for; on Android an error status's body read as UTF-8 lines joined
 * with "\n"; otherwise the raw bytes in base64 when asked for an array buffer. On Android an
 * error status without a body has no error stream, so the plugin reads the input stream, which
 * throws for an error status: the call fails with that exception's text. */
export class FakeNativeHttp implements NativeHttp {
  readonly requests: HttpOptions[] = [];
  private next?: RawReply;
  private failure?: string;

  constructor(private readonly platform: 'android' | 'ios') {}

  /** Test hook: the next request gets this reply. */
  replyWith(reply: RawReply): this {
    this.next = reply;
    return this;
  }

  /** Test hook: the next request fails in the native layer with this text. */
  failWith(message: string): this {
    this.failure = message;
    return this;
  }

  async get(options: HttpOptions): Promise<HttpResponse> {
    this.requests.push(options);
    if (this.failure !== undefined) throw new Error(this.failure);
    const reply = this.next ?? { status: 200, body: new Uint8Array() };
    if (this.platform === 'android' && reply.status >= 400 && reply.body.length === 0) {
      throw Object.assign(
        new Error(`Server returned HTTP response code: ${reply.status} for URL: ${options.url}`),
        { code: 'IOException' },
      );
    }
    const headers: Record<string, string> = reply.contentType
      ? { [this.platform === 'ios' ? 'content-type' : 'Content-Type']: reply.contentType }
      : {};
    return { status: reply.status, headers, url: options.url, data: this.data(reply, options) };
  }

  private data(reply: RawReply, options: HttpOptions): unknown {
    const asText = () => new TextDecoder().decode(reply.body);
    if (reply.contentType?.includes('application/json')) {
      try {
        return JSON.parse(asText());
      } catch (error) {
        return this.platform === 'ios' ? String(error) : asText();
      }
    }
    if (this.platform === 'android' && reply.status >= 400)
      return asText()
        .split(/\r\n|\r|\n/)
        .join('\n');
    if (options.responseType === 'arraybuffer' || options.responseType === 'blob') {
      return btoa(String.fromCharCode(...reply.body));
    }
    return asText();
  }
}

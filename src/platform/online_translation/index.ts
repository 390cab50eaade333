/** One finished online translation. */
export interface OnlineTranslation {
  /** The translated text. */
  text: string;
  /** The text that was sent. */
  sourceText: string;
  /** The source code, or the detected one when "auto" was sent. */
  source: string;
  target: string;
}

/** The online translation client. Each translation builds a new one; it keeps no state. */
export interface OnlineTranslationClient {
  /** Translates `text` from the `source` to the `target` language code. Failures carry their
   * text form in the message ("LanguageNotSupportedException", "Failed host lookup:", ...).
   * A text that takes several requests calls `onRequest` before each, with its number (from
   * 1) and their count; a text of one request never calls it. */
  translate(
    text: string,
    source: string,
    target: string,
    onRequest?: (request: number, requests: number) => void,
  ): Promise<OnlineTranslation>;
}

/** Builds a fresh client for one translation. */
export type OnlineTranslationClientFactory = () => OnlineTranslationClient;

/** What a transport got back: the status, the content type and the body, either as raw bytes
 * (decoded by the client) or as text a native layer already decoded or parsed. */
export interface TransportReply {
  status: number;
  contentType?: string;
  body: { bytes: Uint8Array } | { text: string } | { json: unknown };
}

/** Sends one GET request. Network failures reject with their text form. */
export interface TranslationTransport {
  /** The reply to a GET of `pathAndQuery` ("/translate_a/single?..."); gives up when `signal`
   * aborts. */
  get(pathAndQuery: string, signal?: AbortSignal): Promise<TransportReply>;
}

/** How long one translation may take, the whole exchange included. A little longer than the
 * web server's own limit, so its clearer answer arrives first. */
export const TRANSLATION_TIME_LIMIT_MS = 35_000;
/** The largest reply a client reads; real answers are a few kilobytes. */
export const MAX_REPLY_BYTES = 4 * 1024 * 1024;
export const TIMED_OUT = 'Connection timed out';
export const REPLY_TOO_LARGE = 'The response was too large';

/** The failure whose message is the text form callers classify. */
export class TranslationFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TranslationFailure';
  }
}

/** The failure of a name lookup; the message begins with the text callers look for. */
export function hostLookupFailure(
  host: string,
  detail = 'No address associated with hostname',
): TranslationFailure {
  return new TranslationFailure(`Failed host lookup: '${host}' (${detail})`);
}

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
   * text form in the message ("LanguageNotSupportedException", "Failed host lookup:", ...). */
  translate(text: string, source: string, target: string): Promise<OnlineTranslation>;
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
  /** The reply to a GET of `pathAndQuery` ("/translate_a/single?..."). */
  get(pathAndQuery: string): Promise<TransportReply>;
}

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

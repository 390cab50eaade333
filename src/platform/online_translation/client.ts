import {
  TIMED_OUT,
  TRANSLATION_TIME_LIMIT_MS,
  TranslationFailure,
  type OnlineTranslation,
  type OnlineTranslationClient,
  type TranslationTransport,
  type TransportReply,
} from './index';
import { acceptedCode } from './language_codes';
import { requestToken } from './request_token';
import { splitIntoPieces } from './text_pieces';

export const TRANSLATE_PATH = '/translate_a/single';

/** The query of one request, its keys in the order the endpoint expects. */
export function translateQuery(text: string, source: string, target: string): string {
  return new URLSearchParams([
    ['client', 't'],
    ['sl', source],
    ['tl', target],
    ['hl', target],
    ['dt', 't'],
    ['ie', 'UTF-8'],
    ['oe', 'UTF-8'],
    ['otf', '1'],
    ['ssel', '0'],
    ['tsel', '0'],
    ['kc', '7'],
    ['tk', requestToken(text)],
    ['q', text],
  ]).toString();
}

/** Latin-1 maps each byte to the code point of the same number (TextDecoder's "latin1" is
 * really windows-1252, which differs in 0x80-0x9F). */
function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  // Stryker disable next-line EqualityOperator: one more pass over the empty rest adds nothing
  for (let i = 0; i < bytes.length; i += 0x8000) {
    out += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return out;
}

function charsetOf(contentType: string | undefined): string | undefined {
  // Stryker disable next-line StringLiteral: a text without a charset names none either way
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match?.[1].toLowerCase();
}

/** The body text, decoded by the charset the content type names; Latin-1 when it names none
 * or one this platform does not know. */
export function decodeBody(reply: TransportReply): string {
  const body = reply.body;
  if ('text' in body) return body.text;
  if ('json' in body) return JSON.stringify(body.json);
  const charset = charsetOf(reply.contentType);
  // TextDecoder reads these labels as windows-1252; one it does not know ("latin-1") is read
  // as Latin-1 below.
  if (!charset || charset === 'iso-8859-1' || charset === 'latin1') {
    return decodeLatin1(body.bytes);
  }
  try {
    return new TextDecoder(charset).decode(body.bytes);
  } catch {
    return decodeLatin1(body.bytes);
  }
}

function parsedBody(reply: TransportReply): unknown {
  // Stryker disable next-line ConditionalExpression,StringLiteral: the value's JSON text parses back to the same value; this spares the round trip
  if ('json' in reply.body) return reply.body.json;
  return JSON.parse(decodeBody(reply));
}

/** The translation is element 0 of every segment, in order, each in its text form; a null
 * piece (as in the transliteration row of real answers) adds nothing. */
function joinSegments(value: unknown): string {
  if (!Array.isArray(value) || !Array.isArray(value[0])) {
    throw new TypeError('Unexpected response: no list of segments');
  }
  let text = '';
  for (const segment of value[0] as unknown[]) {
    if (!Array.isArray(segment) || segment.length === 0) {
      throw new TypeError('Unexpected response: a segment is not a list with a piece');
    }
    if (segment[0] !== null) text += String(segment[0]);
  }
  return text;
}

/** Runs `get` with a signal that aborts after `limitMs`, and settles by then even if the
 * transport ignores the signal (a native layer may). */
async function withinTimeLimit<T>(limitMs: number, get: (signal: AbortSignal) => Promise<T>) {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new TranslationFailure(TIMED_OUT));
    }, limitMs);
  });
  try {
    return await Promise.race([get(controller.signal), expired]);
  } finally {
    clearTimeout(timer);
  }
}

/** Every failure leaves as a TranslationFailure carrying its own text, so callers meet one
 * kind only (a stack overflow on a deeply nested body included). */
function asFailure(error: unknown): TranslationFailure {
  // Stryker disable next-line ConditionalExpression: a failure made again from its message is the same failure
  if (error instanceof TranslationFailure) return error;
  if (error instanceof Error) return new TranslationFailure(error.message || error.name);
  return new TranslationFailure(String(error));
}

/** The online translation client over one transport. */
export class HttpTranslationClient implements OnlineTranslationClient {
  constructor(
    private readonly transport: TranslationTransport,
    private readonly timeLimitMs = TRANSLATION_TIME_LIMIT_MS,
  ) {}

  /** A text longer than one request may carry goes piece by piece, in order; the pieces'
   * translations are joined with the text that separated them, and the first failure fails
   * the whole. */
  async translate(
    text: string,
    source: string,
    target: string,
    onRequest?: (request: number, requests: number) => void,
  ): Promise<OnlineTranslation> {
    try {
      const sl = acceptedCode(source);
      if (sl === undefined) throw unsupported(source);
      const tl = acceptedCode(target);
      if (tl === undefined) throw unsupported(target);

      const pieces = splitIntoPieces(text);
      if (pieces.length === 1) {
        return { ...(await this.request(text, sl, tl)), sourceText: text, target: tl };
      }
      let translated = '';
      let detected: string | undefined;
      const requests = pieces.filter((piece) => piece.text !== '').length;
      let request = 0;
      for (const piece of pieces) {
        if (piece.text !== '') {
          if (requests > 1) onRequest?.(++request, requests);
          const result = await this.request(piece.text, sl, tl);
          translated += result.text;
          detected ??= result.source;
        }
        translated += piece.separator;
      }
      return { text: translated, sourceText: text, source: detected ?? sl, target: tl };
    } catch (error) {
      throw asFailure(error);
    }
  }

  /** One request, for a text that fits in one. */
  private async request(
    text: string,
    sl: string,
    tl: string,
  ): Promise<{ text: string; source: string }> {
    const path = `${TRANSLATE_PATH}?${translateQuery(text, sl, tl)}`;
    const reply = await withinTimeLimit(this.timeLimitMs, (signal) =>
      this.transport.get(path, signal),
    );
    if (reply.status !== 200) {
      throw new TranslationFailure(`Error ${reply.status}: ${decodeBody(reply)}`);
    }
    const value = parsedBody(reply);
    if (value === null) throw new TranslationFailure("Error: Can't parse json data");
    const translated = joinSegments(value);

    let detected = sl;
    if (sl === 'auto' && sl !== tl) {
      const guess = (value as unknown[])[2];
      if (typeof guess === 'string' && guess !== tl) detected = guess;
    }
    return { text: translated, source: detected };
  }
}

function unsupported(language: string): TranslationFailure {
  return new TranslationFailure(
    `LanguageNotSupportedException: ${language} is not a supported language`,
  );
}

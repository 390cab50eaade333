// Forwards the web build's online translations to the endpoint: one path, GET only, its
// query passed as it came. Nothing of the browser's request (cookies, headers) goes
// upstream, and nothing but the status, content type and body comes back, so the server is
// no open proxy: the endpoint is fixed by configuration and the path cannot be chosen.
import { Agent as HttpAgent, request as httpRequest } from 'node:http';
import { Agent as HttpsAgent, request as httpsRequest } from 'node:https';
import { FORWARD_POLICY } from './security_headers.mjs';

export const TRANSLATE_PATH = '/translate_a/single';
/** Where translations go when TRANSLATE_ENDPOINT is not set. */
export const DEFAULT_TRANSLATE_ENDPOINT = 'https://translate.googleapis.com';
export const TIME_LIMIT_MS = 30_000;
/** Above the longest query the app sends: 5,000 characters per request, at worst four UTF-8
 * bytes each, so 60,000 bytes once percent-encoded, plus the other parameters. The server's
 * header limit must leave room for it. */
export const MAX_QUERY_BYTES = 64 * 1024;
export const MAX_RESPONSE_BYTES = 2 * 1024 * 1024;
/** Connections kept to the endpoint at most; further requests wait for a free one. */
export const MAX_UPSTREAM_SOCKETS = 64;
/** Tells the app's client that the failure was the network's, not an answer of the
 * endpoint (src/platform/online_translation/web.ts reads it). */
export const FORWARD_FAILURE_HEADER = 'x-tolvenic-forward-failure';

const LOOKUP_CODES = new Set(['ENOTFOUND', 'EAI_AGAIN', 'EAI_NONAME', 'EAI_NODATA']);
export const HOST_LOOKUP_TEXT = 'Failed host lookup: the translation service cannot be reached';
/** What the browser learns of a network failure: a fixed text per kind, never the address,
 * port or message of the server's own connection. */
const NETWORK_TEXTS = /** @type {Record<string, string>} */ ({
  ECONNREFUSED: 'Connection refused',
  ECONNRESET: 'Connection reset',
  EPIPE: 'Connection reset',
  EHOSTUNREACH: 'Network unreachable',
  ENETUNREACH: 'Network unreachable',
});
const NETWORK_TEXT = 'Connection failed';

/** Headers of every answer of the forwarder: what it hands back is data, never a page. */
const FORWARD_HEADERS = Object.freeze({
  'cache-control': 'no-store',
  'x-content-type-options': 'nosniff',
  'content-security-policy': FORWARD_POLICY,
});

/** An endpoint setting as it may be shown: its scheme, host and port alone. A user name and
 * password, a path, a query or a fragment may each hold a secret (`?key=...`), so none of
 * them is shown, not even when the text is no URL at all (a user part shows as "***@"). */
export function shownEndpoint(/** @type {string} */ text) {
  try {
    const url = new URL(text);
    return `${url.protocol}${url.host ? `//${url.host}` : ''}`;
  } catch {
    // Stryker disable next-line Regex,ArrayDeclaration: every part of the pattern may be empty, so it matches at the start of any text
    const [, scheme = '', authority = ''] = /^([^/?#]*:\/\/)?([^/?#]*)/.exec(text) ?? [];
    const at = authority.lastIndexOf('@');
    return at < 0 ? `${scheme}${authority}` : `${scheme}***@${authority.slice(at + 1)}`;
  }
}

/** What an endpoint URL has beyond a scheme, a host and a port, as words of a message. */
function extraParts(/** @type {URL} */ url) {
  return [
    [url.username || url.password, 'a user'],
    [url.pathname !== '/' && url.pathname !== '', 'a path'],
    [url.search, 'a query'],
    [url.hash, 'a fragment'],
  ]
    .filter(([present]) => present)
    .map(([, words]) => words);
}

/**
 * Checks an endpoint setting: scheme (http or https), host and optional port, nothing else.
 * @param {string} text
 * @returns {URL}
 */
export function parseEndpoint(text) {
  const shown = shownEndpoint(text);
  let url;
  try {
    url = new URL(text);
  } catch {
    throw new Error(
      `TRANSLATE_ENDPOINT is not a URL: "${shown}"; set it to a scheme, a host and an optional port, such as https://translate.example.com`,
    );
  }
  const extra = extraParts(url);
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || extra.length || !url.hostname) {
    const beyond = extra.length ? ` with ${extra.join(', ')}` : '';
    throw new Error(
      `TRANSLATE_ENDPOINT must be http or https, a host and an optional port, with no user, path, query or fragment, such as https://translate.example.com (it is "${shown}"${beyond})`,
    );
  }
  return url;
}

/** A charset name as it may be passed on: one token, nothing a browser could read as more. */
const CHARSET_NAME = /^[A-Za-z0-9_.:-]+$/;

/**
 * The content type of a forwarded answer: plain text, with the endpoint's charset when it is
 * one plain name (the client decodes the body by it). The type is written here, never copied,
 * so nothing of the endpoint's header can add a second type after it.
 * @param {string | undefined} endpointType
 */
export function forwardedContentType(endpointType) {
  // Stryker disable next-line StringLiteral: a text without a charset gives the bare type either way
  const value = /;\s*charset\s*=\s*("[^"]*"|[^;]*)/i.exec(endpointType ?? '')?.[1].trim() ?? '';
  const name = value.startsWith('"') ? value.slice(1, -1) : value;
  return CHARSET_NAME.test(name) ? `text/plain; charset=${name}` : 'text/plain';
}

/** Final statuses an answer may carry. Node hands on any three digits, and `writeHead`
 * throws on a code below 100, which would end the server. */
const isAnswerStatus = (/** @type {number | undefined} */ status) =>
  status !== undefined && status >= 200 && status <= 599;
export const BAD_ANSWER_TEXT = 'Bad answer from the translation service';

/**
 * The request's own path and query. Prefixing the origin keeps a path such as
 * "//other.host/x" a path instead of reading it as a host.
 * @param {import('node:http').IncomingMessage} req
 */
export function requestUrl(req) {
  // Stryker disable next-line StringLiteral: an empty target is given its "/" below
  const target = req.url ?? '/';
  return new URL(`http://localhost${target.startsWith('/') ? '' : '/'}${target}`);
}

/**
 * @param {import('node:http').ServerResponse} res
 * @param {number} status
 * @param {'host-lookup' | 'timeout' | 'network' | null} failure
 * @param {string} text
 */
function answerText(res, status, failure, text) {
  // Stryker disable next-line ConditionalExpression,BlockStatement: each exchange answers once (`finished`), before anything is written
  if (res.headersSent) {
    res.destroy();
    return;
  }
  /** @type {Record<string, string>} */
  const headers = { ...FORWARD_HEADERS, 'content-type': 'text/plain; charset=utf-8' };
  if (failure) headers[FORWARD_FAILURE_HEADER] = failure;
  res.writeHead(status, headers);
  res.end(text);
}

/** A GET that carries a body is refused: the forwarder never reads one. */
function hasBody(/** @type {import('node:http').IncomingMessage} */ req) {
  const length = req.headers['content-length'];
  return req.headers['transfer-encoding'] !== undefined || (length !== undefined && length !== '0');
}

/**
 * @typedef {((req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse) => void) & { close: () => void }} TranslateForwarder
 */

/**
 * Makes the handler of the translation path. `close` ends its kept-alive upstream connections.
 * @param {{ endpoint: string, timeoutMs?: number, maxQueryBytes?: number, maxResponseBytes?: number, maxSockets?: number }} options
 * @returns {TranslateForwarder}
 */
export function createTranslateForwarder({
  endpoint,
  timeoutMs = TIME_LIMIT_MS,
  maxQueryBytes = MAX_QUERY_BYTES,
  maxResponseBytes = MAX_RESPONSE_BYTES,
  maxSockets = MAX_UPSTREAM_SOCKETS,
}) {
  const base = parseEndpoint(endpoint);
  const https = base.protocol === 'https:';
  const send = https ? httpsRequest : httpRequest;
  // Its own pool, so the number of upstream connections is bounded and idle ones close.
  const agentOptions = { keepAlive: true, maxSockets, maxFreeSockets: 16, timeout: timeoutMs };
  const agent = https ? new HttpsAgent(agentOptions) : new HttpAgent(agentOptions);

  /** @type {TranslateForwarder} */
  const forward = (req, res) => {
    const url = requestUrl(req);
    if (url.pathname !== TRANSLATE_PATH) {
      answerText(res, 404, null, 'Not found');
      return;
    }
    if (req.method !== 'GET') {
      res.setHeader('allow', 'GET');
      answerText(res, 405, null, 'Method not allowed');
      return;
    }
    if (Buffer.byteLength(url.search) > maxQueryBytes) {
      answerText(res, 414, null, 'Query too long');
      return;
    }
    if (hasBody(req)) {
      res.setHeader('connection', 'close');
      answerText(res, 413, null, 'A request body is not accepted');
      return;
    }

    let finished = false;
    /** @type {import('node:http').ClientRequest} */
    let upstream;
    try {
      upstream = send(
        {
          agent,
          protocol: base.protocol,
          // An IPv6 literal is written in brackets in a URL, never in a host name.
          // Stryker disable next-line Regex: a URL's hostname has its brackets at both ends or none
          hostname: base.hostname.replace(/^\[(.*)\]$/, '$1'),
          port: base.port || undefined,
          // Stryker disable next-line StringLiteral: GET is also what Node sends without a method
          method: 'GET',
          path: `${TRANSLATE_PATH}${url.search}`,
          // Only what the request itself needs; the browser's headers and cookies stay here.
          headers: { accept: '*/*', 'accept-encoding': 'identity' },
          timeout: timeoutMs,
        },
        (response) => {
          /** @type {Buffer[]} */
          const chunks = [];
          let size = 0;
          response.on('data', (chunk) => {
            size += chunk.length;
            if (size > maxResponseBytes) {
              finished = true;
              upstream.destroy();
              answerText(res, 502, 'network', 'The response was too large');
              return;
            }
            chunks.push(chunk);
          });
          response.on('end', () => {
            if (finished) return;
            finished = true;
            // A browser's fetch turns a 407 into a bare network error, so it could not tell
            // this answer from a missing network.
            if (response.statusCode === 407) {
              answerText(res, 502, 'network', 'Proxy authentication required');
              return;
            }
            if (!isAnswerStatus(response.statusCode)) {
              answerText(res, 502, 'network', BAD_ANSWER_TEXT);
              return;
            }
            res.writeHead(/** @type {number} */ (response.statusCode), {
              ...FORWARD_HEADERS,
              'content-type': forwardedContentType(response.headers['content-type']),
            });
            res.end(Buffer.concat(chunks));
          });
          response.on('error', (error) => fail(error));
        },
      );
    } catch {
      // The path holds characters an HTTP request line cannot carry.
      answerText(res, 400, null, 'Bad request');
      return;
    }

    /** @param {Error & { code?: string }} error */
    function fail(error) {
      if (finished) return;
      finished = true;
      if (error.code && LOOKUP_CODES.has(error.code)) {
        answerText(res, 502, 'host-lookup', HOST_LOOKUP_TEXT);
      } else if (error.code === 'ETIMEDOUT') {
        answerText(res, 504, 'timeout', 'Connection timed out');
      } else {
        answerText(res, 502, 'network', NETWORK_TEXTS[error.code ?? ''] ?? NETWORK_TEXT);
      }
    }

    // One limit for the whole exchange, not only for a silent socket.
    const timer = setTimeout(() => {
      upstream.destroy(Object.assign(new Error('Connection timed out'), { code: 'ETIMEDOUT' }));
    }, timeoutMs);
    // A silent socket; the limit on the whole exchange above ends it at the same moment.
    // Stryker disable next-line BlockStatement,StringLiteral: the whole exchange's limit gives the same answer at the same time
    upstream.on('timeout', () => {
      upstream.destroy(Object.assign(new Error('Connection timed out'), { code: 'ETIMEDOUT' }));
    });
    upstream.on('error', fail);
    upstream.on('close', () => clearTimeout(timer));
    // The browser gave up: stop asking upstream.
    res.on('close', () => {
      if (finished) return;
      finished = true;
      upstream.destroy();
    });
    upstream.end();
  };
  forward.close = () => agent.destroy();
  return forward;
}

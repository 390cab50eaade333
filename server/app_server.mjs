import { createServer } from 'node:http';
import { createStaticFiles, hasDotSegment } from './static_files.mjs';
import { appPolicy, COMMON_HEADERS } from './security_headers.mjs';
import { watchStalledClients } from './stalled_clients.mjs';
import {
  createTranslateForwarder,
  MAX_QUERY_BYTES,
  requestUrl,
  TIME_LIMIT_MS,
  TRANSLATE_PATH,
} from './translate_forwarder.mjs';

/**
 * @typedef {{ headersTimeoutMs: number, requestTimeoutMs: number, keepAliveTimeoutMs: number, answerStallMs: number, evictStalledAfterMs: number, maxConnections: number, maxHeaderBytes: number }} ServerLimits
 */

/** Limits that keep slow, idle or endless clients from holding the server.
 * @type {Readonly<ServerLimits>} */
export const SERVER_LIMITS = Object.freeze({
  /** The request line and headers must have arrived by then: room for the longest
   * translation request (60 KB) over a slow mobile uplink, far below Node's 60 s. */
  headersTimeoutMs: 20_000,
  /** The whole request must have arrived by then (the server takes no request bodies). */
  requestTimeoutMs: 30_000,
  /** A kept-alive connection with no request is closed after this. */
  keepAliveTimeoutMs: 5_000,
  /** An answer that its client takes nothing of for this long ends the connection: a client
   * that asks for the largest file and never reads would otherwise hold it, and the system's
   * memory for its buffers, for as long as it likes. */
  answerStallMs: 30_000,
  /** At the connection cap, a client stalled this long gives its place to a new one. */
  evictStalledAfterMs: 1_000,
  /** Open connections at most; further ones are closed at once, unless a stalled client can
   * give its place. Below the usual limit of 1,024 open files, leaving room for the files
   * being sent and the endpoint's connections. */
  maxConnections: 800,
  /** The request line carries the whole text of a translation: the longest query the app
   * sends, with room for the browser's ordinary headers. */
  maxHeaderBytes: MAX_QUERY_BYTES + 16 * 1024,
});

/** How long a stop waits for requests in flight: the forwarder's own limit, and a margin. */
export const STOP_GRACE_MS = TIME_LIMIT_MS + 5_000;

const BASE_POLICY = appPolicy();

/** Refusals that Node makes before a request reaches the handler, with a body that says why. */
const CLIENT_ERRORS = /** @type {Record<string, [number, string, string]>} */ ({
  HPE_HEADER_OVERFLOW: [431, 'Request Header Fields Too Large', 'Request too long'],
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Request Timeout', 'Request timed out'],
});
const BAD_REQUEST = /** @type {[number, string, string]} */ ([400, 'Bad Request', 'Bad request']);

/**
 * @param {Error & { code?: string }} error
 * @param {import('node:stream').Duplex & { _httpMessage?: { headersSent?: boolean } }} socket
 */
function refuseClient(error, socket) {
  // An answer already on its way on this connection cannot be followed by another.
  if (error.code === 'ECONNRESET' || !socket.writable || socket._httpMessage?.headersSent) {
    socket.destroy();
    return;
  }
  const [status, reason, text] = CLIENT_ERRORS[error.code ?? ''] ?? BAD_REQUEST;
  const headers = {
    ...COMMON_HEADERS,
    'content-security-policy': BASE_POLICY,
    'content-type': 'text/plain; charset=utf-8',
    'content-length': String(Buffer.byteLength(text)),
    'cache-control': 'no-store',
    connection: 'close',
  };
  const head = Object.entries(headers).map(([name, value]) => `${name}: ${value}\r\n`);
  socket.end(`HTTP/1.1 ${status} ${reason}\r\n${head.join('')}\r\n${text}`);
  // The rest of an oversized request is read and dropped: closing with it unread would reset
  // the connection, and the browser could lose the answer.
  socket.resume();
  setTimeout(() => socket.destroy(), 2_000).unref();
}

/**
 * The web build's server: the static files of the build folder, and the online
 * translations forwarded to `translateEndpoint` (without one, that path is not served).
 * @param {{ root: string, translateEndpoint?: string, translateTimeoutMs?: number, limits?: Partial<ServerLimits> }} options
 */
export function createAppServer({ root, translateEndpoint, translateTimeoutMs, limits = {} }) {
  const forward = translateEndpoint
    ? createTranslateForwarder({ endpoint: translateEndpoint, timeoutMs: translateTimeoutMs })
    : undefined;
  const serveStatic = createStaticFiles(root);
  const {
    headersTimeoutMs,
    requestTimeoutMs,
    keepAliveTimeoutMs,
    answerStallMs,
    evictStalledAfterMs,
    maxConnections,
    maxHeaderBytes,
  } = { ...SERVER_LIMITS, ...limits };
  const server = createServer(
    {
      maxHeaderSize: maxHeaderBytes,
      headersTimeout: headersTimeoutMs,
      requestTimeout: requestTimeoutMs,
      keepAliveTimeout: keepAliveTimeoutMs,
      // Node looks for expired requests this often (its default is 30 s).
      connectionsCheckingInterval: Math.min(1_000, headersTimeoutMs),
    },
    async (req, res) => {
      for (const [name, value] of Object.entries(COMMON_HEADERS)) res.setHeader(name, value);
      res.setHeader('content-security-policy', BASE_POLICY);
      // Stopping: this connection's last answer.
      if (!server.listening) res.setHeader('connection', 'close');
      try {
        const url = requestUrl(req);
        if (hasDotSegment(req.url ?? '/')) {
          res.writeHead(404, {
            'content-type': 'text/plain; charset=utf-8',
            'cache-control': 'no-store',
          });
          res.end('Not found');
          return;
        }
        if (forward && url.pathname === TRANSLATE_PATH) {
          forward(req, res);
          return;
        }
        if (req.method !== 'GET' && req.method !== 'HEAD') {
          res.writeHead(405, { allow: 'GET, HEAD', 'content-type': 'text/plain; charset=utf-8' });
          res.end('Method not allowed');
          return;
        }
        await serveStatic(req, res, url.pathname);
      } catch {
        if (res.headersSent) {
          res.destroy();
          return;
        }
        res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' });
        res.end('Server error');
      }
    },
  );
  watchStalledClients(server, {
    stallMs: answerStallMs,
    evictAfterMs: evictStalledAfterMs,
    maxConnections,
  });
  server.on('clientError', refuseClient);
  server.on('close', () => forward?.close());
  return server;
}

/**
 * Stops the server the gentle way: no new connections, requests in flight run to their end,
 * and connections close as soon as they are idle. What is still open after `graceMs` is cut.
 * Resolves once every connection has closed.
 * @param {import('node:http').Server} server
 * @param {{ graceMs?: number }} [options]
 * @returns {Promise<void>}
 */
export function stopGracefully(server, { graceMs = STOP_GRACE_MS } = {}) {
  return new Promise((done) => {
    const sweep = setInterval(() => server.closeIdleConnections(), 100);
    const cut = setTimeout(() => server.closeAllConnections(), graceMs);
    server.close(() => {
      clearInterval(sweep);
      clearTimeout(cut);
      done();
    });
  });
}

import { createServer } from 'node:http';
import { serveStatic } from './static_files.mjs';
import {
  createTranslateForwarder,
  MAX_QUERY_BYTES,
  requestUrl,
  TRANSLATE_PATH,
} from './translate_forwarder.mjs';

/**
 * The web build's server: the static files of the build folder, and the online
 * translations forwarded to `translateEndpoint` (without one, that path is not served).
 * @param {{ root: string, translateEndpoint?: string, translateTimeoutMs?: number }} options
 */
export function createAppServer({ root, translateEndpoint, translateTimeoutMs }) {
  const forward = translateEndpoint
    ? createTranslateForwarder({ endpoint: translateEndpoint, timeoutMs: translateTimeoutMs })
    : undefined;
  // The request line carries the whole text to translate.
  const server = createServer({ maxHeaderSize: MAX_QUERY_BYTES + 16 * 1024 }, async (req, res) => {
    try {
      const url = requestUrl(req);
      if (forward && url.pathname === TRANSLATE_PATH) {
        forward(req, res);
        return;
      }
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405, { allow: 'GET, HEAD', 'content-type': 'text/plain; charset=utf-8' });
        res.end('Method not allowed');
        return;
      }
      await serveStatic(req, res, root, url.pathname);
    } catch {
      if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' });
      res.end('Server error');
    }
  });
  server.on('close', () => forward?.close());
  return server;
}

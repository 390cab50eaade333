import { createServer } from 'node:http';
import { serveStatic } from './static_files.mjs';

/**
 * The web build's server: the static files of the build folder.
 * @param {{ root: string }} options
 */
export function createAppServer({ root }) {
  return createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://localhost');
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
}

// The build's files. Which file a request names, and whether it may be served, is decided
// here; the sending itself (ETag and Last-Modified, conditional requests, ranges, a file that
// vanishes or fails while it is read) is left to the `send` library.
import { realpath, stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import send from 'send';
import { APP_PAGES } from './app_pages.mjs';
import { COMPRESSIBLE, ENCODED_SUFFIX } from './precompress.mjs';
import { createPagePolicies } from './security_headers.mjs';

export const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.gz': 'application/gzip',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.woff2': 'font/woff2',
};

/** Headers that describe one representation of a file; an error answer must not keep them. */
const REPRESENTATION_HEADERS = [
  'content-encoding',
  'content-length',
  'content-range',
  'accept-ranges',
  'etag',
  'last-modified',
  'vary',
];

/**
 * The encodings the browser accepts that the build has copies for, best first.
 * @param {string | undefined} acceptEncoding
 * @returns {Array<'br' | 'gzip'>}
 */
export function acceptedEncodings(acceptEncoding) {
  // Stryker disable next-line StringLiteral: any text without "br" or "gzip" accepts neither
  const accepted = (acceptEncoding ?? '')
    .split(',')
    // Stryker disable next-line MethodExpression: the name and the q are each trimmed below
    .map((part) => part.trim().split(';'))
    .filter(([, q]) => !q || !/^q=0(\.0*)?$/.test(q.trim()))
    .map(([name]) => name.trim().toLowerCase());
  return /** @type {const} */ (['br', 'gzip']).filter((name) => accepted.includes(name));
}

/**
 * Whether the path of a request target holds a "." or ".." segment, written plainly or
 * percent-encoded. URL parsing removes such segments (so "/assets/%2e%2e/" would name the
 * page); a browser never sends one, so a request with one is answered as a traversal.
 * @param {string} target the request target as it came, path and query
 */
export function hasDotSegment(target) {
  const path = target.split('?', 1)[0];
  // A backslash separates segments too when a URL is parsed.
  return path.split(/[/\\]/).some((segment) => /^(\.|%2e){1,2}$/i.test(segment));
}

/**
 * Resolves a request path to a file inside `root`, or null when it would leave the folder,
 * is malformed, or names a hidden file. Never a directory: the app's pages ("/" and the share
 * target's path) mean index.html.
 * @param {string} root absolute build folder
 * @param {string} urlPath the path part of the request URL, still percent-encoded
 */
export function resolveInside(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  // Stryker disable next-line Regex: the join below takes a path with leading slashes as well
  const relative = APP_PAGES.includes(decoded) ? 'index.html' : decoded.replace(/^\/+/, '');
  if (relative.split('/').some((part) => part.startsWith('.'))) return null;
  const base = resolve(root);
  const full = resolve(join(base, relative));
  // A second guard: with every part starting with a dot refused, no path leads out here.
  // Stryker disable next-line ConditionalExpression,EqualityOperator: unreachable after the check above
  if (full !== base && !full.startsWith(base + sep)) return null;
  return full;
}

/**
 * `file` as a regular file whose real path lies inside `realRoot`, or null: missing, a folder,
 * or a link that leads out of the build.
 * @param {string} realRoot
 * @param {string} file
 */
async function fileInside(realRoot, file) {
  try {
    const real = await realpath(file);
    if (!real.startsWith(realRoot + sep)) return null;
    const info = await stat(real);
    return info.isFile() ? { real, info } : null;
  } catch {
    return null;
  }
}

/** `send` takes a URL-style path and decodes it, so each part is encoded once here. */
const asSendPath = (/** @type {string} */ file) =>
  file.split(sep).map(encodeURIComponent).join('/');

/** The refusals of `send` passed on as they are; any other failure is the server's. */
const FAILURE_TEXTS = /** @type {Record<number, string>} */ ({
  404: 'Not found',
  412: 'Precondition failed',
  416: 'Range not satisfiable',
  500: 'Server error',
});

/**
 * @param {import('node:http').ServerResponse} res
 * @param {number} status
 * @param {Record<string, string>} [headers]
 */
function answerFailure(res, status, headers = {}) {
  if (res.headersSent) {
    // Part of the file has gone out: only a cut connection tells the browser it is incomplete.
    res.destroy();
    return;
  }
  const known = FAILURE_TEXTS[status] ? status : 500;
  for (const name of REPRESENTATION_HEADERS) res.removeHeader(name);
  res.writeHead(known, {
    ...headers,
    'content-type': 'text/plain; charset=utf-8',
    'cache-control': 'no-store',
  });
  res.end(FAILURE_TEXTS[known]);
}

/**
 * Makes the handler that serves the files of the build folder `root` (or answers 404).
 * Compressed copies written beside a file at build time are sent to browsers that accept them.
 * @param {string} root
 */
export function createStaticFiles(root) {
  const base = resolve(root);
  const pagePolicy = createPagePolicies();

  /**
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   * @param {string} urlPath the request's path, still percent-encoded
   */
  return async function serveStatic(req, res, urlPath) {
    const file = resolveInside(base, urlPath);
    // Read per request: the build folder may be a link that a deployment switches.
    // Stryker disable next-line ArrowFunction: undefined counts as no folder as well
    const realRoot = await realpath(base).catch(() => null);
    // Stryker disable next-line ConditionalExpression,LogicalOperator: without a path or a folder, fileInside finds nothing either
    const found = file && realRoot ? await fileInside(realRoot, file) : null;
    // Stryker disable next-line ConditionalExpression,LogicalOperator: nothing is found without a path or a folder
    if (!file || !realRoot || !found) {
      answerFailure(res, 404);
      return;
    }
    const ext = extname(file).toLowerCase();
    let served = found;
    if (COMPRESSIBLE.has(ext)) {
      res.setHeader('vary', 'accept-encoding');
      for (const encoding of acceptedEncodings(req.headers['accept-encoding'])) {
        const copy = await fileInside(realRoot, file + ENCODED_SUFFIX[encoding]);
        // A copy older than its file is left over from an earlier build.
        if (copy && copy.info.mtimeMs >= found.info.mtimeMs) {
          served = copy;
          res.setHeader('content-encoding', encoding);
          break;
        }
      }
    }
    // Hashed build files never change under the same name; everything else is revalidated.
    const immutable = urlPath.startsWith('/assets/') && /-[A-Za-z0-9_-]{8,}\.\w+$/.test(urlPath);
    res.setHeader('content-type', CONTENT_TYPES[ext] ?? 'application/octet-stream');
    res.setHeader('cache-control', immutable ? 'public, max-age=31536000, immutable' : 'no-cache');
    if (ext === '.html') {
      // Stryker disable next-line ArrowFunction: undefined counts as no policy as well
      const policy = await pagePolicy(found.real, found.info).catch(() => null);
      if (!policy) {
        answerFailure(res, 404);
        return;
      }
      res.setHeader('content-security-policy', policy);
    }
    send(req, asSendPath(served.real), {
      dotfiles: 'allow',
      index: false,
      // Stryker disable next-line BooleanLiteral: send keeps a cache-control header already set, as it always is here
      cacheControl: false,
      etag: true,
      lastModified: true,
    })
      .on('error', (/** @type {{ status?: number, headers?: Record<string, string> }} */ error) =>
        answerFailure(res, error.status ?? 500, error.headers),
      )
      .on('directory', () => answerFailure(res, 404))
      .pipe(res);
  };
}

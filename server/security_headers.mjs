// The headers that every answer of the server carries, and the Content Security Policy of the
// app. The policy allows what the app uses and nothing from elsewhere: its own scripts and
// styles, the OCR engine's WebAssembly (compiled in its worker, which gets the policy of its
// own script's answer), its workers, images the app makes as blob: or data: URLs, and its own
// origin for requests. Inline content of a page is allowed by the hashes of exactly that
// content, read from the page as it is served.
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';

/** Sent with every answer, whatever it is. */
export const COMMON_HEADERS = Object.freeze({
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'permissions-policy': 'camera=(self), microphone=(self)',
});

/** The forwarded translation is data: opened in a tab it may show, never run or load anything. */
export const FORWARD_POLICY = "default-src 'none'; sandbox";

/**
 * @typedef {{ scripts: string[], styles: string[], styleAttributes: string[] }} InlineHashes
 * Each entry is a CSP hash source such as 'sha256-...'.
 */

/** @type {InlineHashes} */
const NO_INLINE = { scripts: [], styles: [], styleAttributes: [] };

/**
 * The app's policy, allowing the inline content whose hashes are given.
 * @param {InlineHashes} [inline]
 */
export function appPolicy(inline = NO_INLINE) {
  const styles = ["'self'", ...inline.styles];
  if (inline.styleAttributes.length) styles.push("'unsafe-hashes'", ...inline.styleAttributes);
  return [
    "default-src 'none'",
    `script-src ${["'self'", "'wasm-unsafe-eval'", ...inline.scripts].join(' ')}`,
    `style-src ${styles.join(' ')}`,
    "img-src 'self' blob: data:",
    "font-src 'self'",
    "connect-src 'self' blob:",
    "worker-src 'self'",
    "manifest-src 'self'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** Written beside the build: hashes of style sheets that scripts add to the page at run time
 * (a hidden file, so never served). */
/** A CSP hash source for `text`. */
export const hashSource = (/** @type {string} */ text) =>
  `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

const ENTITIES = /** @type {Record<string, string>} */ ({
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
});

/** An attribute value as the browser reads it (the hash is over the decoded text). */
function decodeAttribute(/** @type {string} */ value) {
  return value.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name) => {
    if (name[0] !== '#') return ENTITIES[name.toLowerCase()] ?? whole;
    const code =
      name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1));
    return String.fromCodePoint(code);
  });
}

/**
 * The hashes of a page's inline scripts, inline style sheets and style attributes.
 * @param {string} html
 * @returns {InlineHashes}
 */
export function inlineHashes(html) {
  const withoutComments = html.replace(/<!--[\s\S]*?-->/g, '');
  const scripts = [...withoutComments.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)]
    .filter(([, attributes, body]) => !/\ssrc\s*=/i.test(attributes) && body.length > 0)
    .map(([, , body]) => hashSource(body));
  const styles = [...withoutComments.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style\s*>/gi)].map(
    ([, body]) => hashSource(body),
  );
  const styleAttributes = [
    ...withoutComments.matchAll(/<[a-z][^>]*?\sstyle\s*=\s*("([^"]*)"|'([^']*)')/gi),
  ].map((match) => hashSource(decodeAttribute(match[2] ?? match[3] ?? '')));
  const unique = (/** @type {string[]} */ list) => [...new Set(list)];
  return {
    scripts: unique(scripts),
    styles: unique(styles),
    styleAttributes: unique(styleAttributes),
  };
}

/**
 * Gives the policy of an HTML file of the build, read again only when the file changes (a new
 * build writes it anew).
 * @returns {(file: string, stats: { mtimeMs: number, size: number }) => Promise<string>}
 */
export function createPagePolicies() {
  /** @type {Map<string, { key: string, policy: Promise<string> }>} */
  const byFile = new Map();
  return (file, stats) => {
    const key = `${stats.mtimeMs}:${stats.size}`;
    const known = byFile.get(file);
    if (known?.key === key) return known.policy;
    const read = async () => appPolicy(inlineHashes(await readFile(file, 'utf8')));
    const entry = { key, policy: read() };
    byFile.set(file, entry);
    entry.policy.catch(() => {
      if (byFile.get(file) === entry) byFile.delete(file);
    });
    return entry.policy;
  };
}

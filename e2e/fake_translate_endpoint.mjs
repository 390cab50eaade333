// A stand-in for the online translation endpoint, for tests and for trying the app without a
// network: a real HTTP server on 127.0.0.1 that answers GET /translate_a/single in the
// endpoint's JSON shape, deterministically.
// A text carrying one of these markers provokes the matching answer:
//   "[500]" status 500      "[429]" status 429 (too many requests)
//   "[null]" a JSON null body                      "[not json]" an HTML body
//   "[empty]" no segments   "[pieces]" pieces that are not strings
//   "[latin1]" a body in Latin-1 with no charset   "[slow]" the answer after 1.5 s
//   "[full]" the full shape of real answers: a segment per line and sentence, then a
//            transliteration row whose piece is null, dictionary rows and the other elements
// Any other text "x" to target "tl" translates to "TL: x", one segment per sentence.
// Run as a program (`npm run fake-endpoint`) it listens on FAKE_ENDPOINT_PORT (default 4180).
import { createServer } from 'node:http';
import { pathToFileURL } from 'node:url';

const SLOW_MS = 1500;
/** Room for the longest query the client sends (5,000 characters, each up to 9 bytes encoded). */
const MAX_HEADER_BYTES = 128 * 1024;
export const FAKE_ENDPOINT_PORT = 4180;

/** The fake translation of `text` into `target`. */
export function fakeTranslation(text, target) {
  return `${target.toUpperCase()}: ${text}`;
}

function segments(translation, text) {
  const pieces = translation.match(/[^.!?]+[.!?]*\s*/g) ?? [translation];
  return pieces.map((piece) => [piece, text, null, null, 10]);
}

/** Real answers end a segment at every line break, the break kept in the piece, and add a
 * row of transliterations (piece null) after the segments; element 1 holds dictionary rows
 * when a dictionary was asked for, and more elements follow the detected language. */
function fullAnswer(translation, text, detected) {
  const lines = translation.match(/[^\n]*\n|[^\n]+$/g) ?? [];
  const rows = lines.flatMap((line) => segments(line, text));
  const translit = [null, null, translation.toLowerCase(), text.toLowerCase()];
  const dictionary = [['noun', [translation], [[translation, [text], null, 0.5]], text, 1]];
  const alternatives = [[text, null, [[translation, 0, true, false]], [[0, text.length]], text]];
  return [
    [...rows, translit],
    dictionary,
    detected,
    null,
    null,
    alternatives,
    1,
    [],
    [[detected], null, [1], [detected]],
  ];
}

/**
 * @param {URLSearchParams} query
 * @returns {Promise<{ status: number, type: string, body: string | Buffer }>}
 */
async function answer(query) {
  const text = query.get('q') ?? '';
  const source = query.get('sl') ?? '';
  const target = query.get('tl') ?? '';
  const json = 'application/json; charset=utf-8';
  if (text.includes('[500]'))
    return { status: 500, type: 'text/plain; charset=utf-8', body: 'Internal Server Error' };
  if (text.includes('[429]'))
    return {
      status: 429,
      type: 'text/html; charset=utf-8',
      body: '<html>Too Many Requests</html>',
    };
  if (text.includes('[null]')) return { status: 200, type: json, body: 'null' };
  if (text.includes('[not json]'))
    return { status: 200, type: 'text/html; charset=utf-8', body: '<html>Not JSON</html>' };
  if (text.includes('[empty]'))
    return { status: 200, type: json, body: JSON.stringify([[], null, source]) };
  if (text.includes('[pieces]')) {
    return {
      status: 200,
      type: json,
      body: JSON.stringify([[['a'], [null], [1], ['']], null, source]),
    };
  }
  if (text.includes('[latin1]')) {
    const body = JSON.stringify([[['café', text]], null, source]);
    return { status: 200, type: 'application/json', body: Buffer.from(body, 'latin1') };
  }
  if (text.includes('[slow]')) await new Promise((done) => setTimeout(done, SLOW_MS));
  const translation = fakeTranslation(text, target);
  const detected = source === 'auto' ? 'en' : source;
  const value = text.includes('[full]')
    ? fullAnswer(translation, text, detected)
    : [segments(translation, text), null, detected];
  return { status: 200, type: json, body: JSON.stringify(value) };
}

/**
 * Starts the fake endpoint on `port` of 127.0.0.1 (0: a free one).
 * @param {{ port?: number }} [options]
 * @returns {Promise<{ url: string, requests: { url: string, headers: import('node:http').IncomingHttpHeaders }[], close: () => Promise<void> }>}
 */
export async function startFakeTranslateEndpoint({ port = 0 } = {}) {
  /** @type {{ url: string, headers: import('node:http').IncomingHttpHeaders }[]} */
  const requests = [];
  const server = createServer({ maxHeaderSize: MAX_HEADER_BYTES }, async (req, res) => {
    requests.push({ url: req.url ?? '', headers: req.headers });
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (req.method !== 'GET' || url.pathname !== '/translate_a/single') {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
      res.end('Not found');
      return;
    }
    const { status, type, body } = await answer(url.searchParams);
    res.writeHead(status, { 'content-type': type, 'set-cookie': 'endpoint=1' });
    res.end(body);
  });
  await new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => done(undefined));
  });
  const address = /** @type {import('node:net').AddressInfo} */ (server.address());
  return {
    url: `http://127.0.0.1:${address.port}`,
    requests,
    close: async () => {
      server.closeAllConnections();
      await new Promise((done) => server.close(() => done(undefined)));
    },
  };
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const port = Number(process.env.FAKE_ENDPOINT_PORT || FAKE_ENDPOINT_PORT);
  const { url } = await startFakeTranslateEndpoint({ port });
  console.log(`Fake translation endpoint at ${url} (Ctrl+C stops it). In another terminal:`);
  console.log(`  TRANSLATE_ENDPOINT=${url} npm start`);
}

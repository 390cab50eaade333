/*
 * Tests the translate forwarder over real loopback sockets: a test client sends a request to a
 * forwarder, which either passes it on to a small local endpoint or refuses it itself. The
 * endpoint notes what reached it in shared variables, so a test can check both sides of an
 * exchange. It is started once for all the tests, while each test starts a forwarder of its own
 * with the limits it needs. The notes are emptied between tests, so the tests must run one at a
 * time.
 */
import { createServer, request, type IncomingHttpHeaders, type Server } from 'node:http';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createTranslateForwarder, FORWARD_FAILURE_HEADER } from './translate_forwarder.mjs';
import { listenOnLoopback } from './testing/loopback';

/** What the endpoint received, and the body it answers with. */
const received: { method?: string; url?: string; headers: IncomingHttpHeaders }[] = [];
let answerBody = 'ok';
let endpoint: Server;
let endpointUrl: string;
/** Connections the endpoint has taken so far. */
let connections = 0;
const servers: Server[] = [];
const forwarders: ReturnType<typeof createTranslateForwarder>[] = [];

// The endpoint's URL can be built only once its port is known, so this has to finish before a test
// creates a forwarder. The square brackets are how a URL writes an IPv6 address.
beforeAll(async () => {
  endpoint = createServer((req, res) => {
    received.push({ method: req.method, url: req.url, headers: req.headers });
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
    res.end(answerBody);
  });
  endpoint.on('connection', () => connections++);
  endpointUrl = `http://[::1]:${await listenOnLoopback(endpoint, '::1')}`;
});
// The array is emptied in place because the endpoint's handler pushes into this same one. The
// connection count is not reset, so a test that uses it has to take a difference.
afterEach(() => {
  received.length = 0;
  answerBody = 'ok';
});
// The forwarders close before the endpoint because they can hold idle connections to it open
// between requests.
afterAll(() => {
  for (const forward of forwarders) forward.close();
  for (const server of servers) server.close();
  endpoint.close();
});

/**
 * Starts a forwarder on a port of its own and returns a client for it. The client resolves with
 * the complete answer whatever its status, so refusals can be compared like successes, and it
 * rejects on a request error.
 */
async function forwarder(options: { maxQueryBytes?: number; maxResponseBytes?: number } = {}) {
  const forward = createTranslateForwarder({ endpoint: endpointUrl, ...options });
  forwarders.push(forward);
  const server = createServer(forward);
  const port = await listenOnLoopback(server);
  servers.push(server);
  return (path: string, method = 'GET', headers: Record<string, string> = {}) =>
    new Promise<{ status: number; headers: IncomingHttpHeaders; body: string }>((done, fail) => {
      const req = request({ host: '127.0.0.1', port, path, method, headers }, (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk) => (body += chunk));
        res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body }));
      });
      req.on('error', fail);
      req.end();
    });
}

describe('the forwarder', () => {
  it('asks the endpoint (an IPv6 literal here) with a GET of the query and two headers of its own', async () => {
    const get = await forwarder();
    const answer = await get('/translate_a/single?q=a', 'GET', { cookie: 'secret=1', 'x-a': 'b' });
    expect([answer.status, answer.body]).toEqual([200, 'ok']);
    expect(received).toHaveLength(1);
    const [{ method, url, headers }] = received;
    expect([method, url]).toEqual(['GET', '/translate_a/single?q=a']);
    // A partial match, since Node adds headers such as host by itself.
    expect(headers).toMatchObject({ accept: '*/*', 'accept-encoding': 'identity' });
    expect(headers.cookie).toBeUndefined();
    expect(headers['x-a']).toBeUndefined();
  });

  it.each([
    ['another path', '/other?q=a', 'GET', {}, 404, 'Not found', {}],
    [
      'another method',
      '/translate_a/single?q=a',
      'POST',
      {},
      405,
      'Method not allowed',
      { allow: 'GET' },
    ],
    [
      'a GET with a body',
      '/translate_a/single?q=a',
      'GET',
      { 'content-length': '3' },
      413,
      'A request body is not accepted',
      { connection: 'close' },
    ],
    [
      'a GET with a chunked body',
      '/translate_a/single?q=a',
      'GET',
      { 'transfer-encoding': 'chunked' },
      413,
      'A request body is not accepted',
      { connection: 'close' },
    ],
  ])('refuses %s', async (_case, path, method, headers, status, body, answerHeaders) => {
    // The client never writes a body, so the row with a content-length of 3 announces bytes that
    // do not come: the refusal has to rest on the headers alone.
    const get = await forwarder();
    const answer = await get(path, method, headers);
    expect([answer.status, answer.body]).toEqual([status, body]);
    expect(answer.headers).toMatchObject({
      'content-type': 'text/plain; charset=utf-8',
      ...answerHeaders,
    });
    // Its own refusals are answers, not failures of the network.
    expect(answer.headers[FORWARD_FAILURE_HEADER]).toBeUndefined();
    // The endpoint saw nothing, so the refusal was made without asking it.
    expect(received).toEqual([]);
  });

  it('forwards a GET that says its body is empty', async () => {
    const get = await forwarder();
    const answer = await get('/translate_a/single?q=a', 'GET', { 'content-length': '0' });
    expect([answer.status, answer.body]).toEqual([200, 'ok']);
    expect(received).toHaveLength(1);
  });

  it('keeps its connection to the endpoint open for the next request', async () => {
    const get = await forwarder();
    // The requests below are awaited one after another, which leaves the connection free for the
    // next one. Sent together, they could need several.
    const before = connections;
    for (const q of ['a', 'b', 'c'])
      expect((await get(`/translate_a/single?q=${q}`)).status).toBe(200);
    expect(received).toHaveLength(3);
    expect(connections - before).toBe(1);
  });

  it.each([
    // "?q=abcdefg" is 10 bytes.
    [10, 200],
    [9, 414],
  ])('takes a query of 10 bytes with a limit of %i: %i', async (maxQueryBytes, status) => {
    // The question mark counts, the path does not, and the limit itself is still allowed: 1 + 2 +
    // 7 = 10 bytes pass a limit of 10, while a limit of 9 gives 414.
    const get = await forwarder({ maxQueryBytes });
    expect((await get('/translate_a/single?q=abcdefg')).status).toBe(status);
  });

  it.each([
    [10, 200, '0123456789', null],
    [9, 502, 'The response was too large', 'network'],
  ])(
    'an answer of 10 bytes with a limit of %i: %i',
    async (maxResponseBytes, status, body, failure) => {
      // The endpoint reads this when a request arrives, so it has to be set before the client is
      // called. Unlike the forwarder's refusals, an oversized answer carries the failure header.
      answerBody = '0123456789';
      const get = await forwarder({ maxResponseBytes });
      const answer = await get('/translate_a/single?q=a');
      expect([answer.status, answer.body]).toEqual([status, body]);
      expect(answer.headers[FORWARD_FAILURE_HEADER] ?? null).toBe(failure);
    },
  );
});

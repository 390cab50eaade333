import { createServer, type Server } from 'node:http';
import { connect, createServer as createRawServer, type Server as RawServer } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HttpTranslationClient } from '@/platform/online_translation/client';
import { FetchTransport } from '@/platform/online_translation/web';
import { startFakeTranslateEndpoint } from '../e2e/fake_translate_endpoint.mjs';
import {
  createTranslateForwarder,
  BAD_ANSWER_TEXT,
  FORWARD_FAILURE_HEADER,
  HOST_LOOKUP_TEXT,
  parseEndpoint,
} from './translate_forwarder.mjs';
import { listenOnLoopback } from './testing/loopback';

let endpoint: Awaited<ReturnType<typeof startFakeTranslateEndpoint>>;
const servers: Server[] = [];
const forwarders: ReturnType<typeof createTranslateForwarder>[] = [];

/** `server` listening on a free loopback port, closed after the tests; its base URL. */
async function onLoopback(server: Server | RawServer): Promise<string> {
  const port = await listenOnLoopback(server);
  servers.push(server as Server);
  return `http://127.0.0.1:${port}`;
}

/** A server running only the forwarder, on a free loopback port. */
async function forwarderAt(
  options: Partial<Parameters<typeof createTranslateForwarder>[0]> = {},
): Promise<string> {
  const forward = createTranslateForwarder({ endpoint: endpoint.url, ...options });
  forwarders.push(forward);
  return onLoopback(createServer(forward));
}

/** Sends `head` as it stands (request line and headers) and gives back the status code. */
async function rawStatus(base: string, head: string, body = ''): Promise<number> {
  const { hostname, port } = new URL(base);
  const socket = connect(Number(port), hostname);
  // Written, not ended: a half-closed request counts as a browser that gave up.
  socket.write(`${head}\r\nConnection: close\r\n\r\n${body}`);
  let reply = '';
  for await (const chunk of socket) reply += String(chunk);
  return Number(/^HTTP\/1\.1 (\d{3})/.exec(reply)?.[1] ?? 0);
}

beforeAll(async () => {
  endpoint = await startFakeTranslateEndpoint();
});
afterAll(async () => {
  for (const forward of forwarders) forward.close();
  for (const server of servers) server.close();
  await endpoint.close();
});
beforeEach(() => {
  endpoint.requests.length = 0;
});

describe('the translation forwarder', () => {
  it('passes the query through and hands back status, content type and body alone', async () => {
    const base = await forwarderAt();
    const response = await fetch(`${base}/translate_a/single?client=t&sl=en&tl=ur&q=Hi+there`, {
      headers: { cookie: 'session=secret', 'x-client': 'mine', 'user-agent': 'browser' },
    });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('text/plain; charset=utf-8');
    expect(response.headers.get('set-cookie')).toBeNull();
    expect(JSON.parse(await response.text())[0][0][0]).toBe('UR: Hi there');

    const upstream = endpoint.requests[0];
    expect(upstream.url).toBe('/translate_a/single?client=t&sl=en&tl=ur&q=Hi+there');
    expect(upstream.headers.cookie).toBeUndefined();
    expect(upstream.headers['x-client']).toBeUndefined();
    expect(upstream.headers['user-agent']).toBeUndefined();
  });

  it('passes an error status of the endpoint through as it is', async () => {
    const base = await forwarderAt();
    const response = await fetch(`${base}/translate_a/single?q=%5B500%5D`);
    expect(response.status).toBe(500);
    expect(response.headers.get(FORWARD_FAILURE_HEADER)).toBeNull();
    expect(await response.text()).toBe('Internal Server Error');
  });

  it.each([
    ['GET', '/translate_a/other?q=x', 404],
    ['GET', '/translate_a/single/../../admin', 404],
    ['GET', '//evil.example/translate_a/single?q=x', 404],
    ['POST', '/translate_a/single?q=x', 405],
    ['HEAD', '/translate_a/single?q=x', 405],
  ])('answers %s %s with %i and sends nothing upstream', async (method, path, status) => {
    const base = await forwarderAt();
    const response = await fetch(`${base}${path}`, { method });
    expect(response.status).toBe(status);
    expect(endpoint.requests).toEqual([]);
  });

  it('refuses a query over its size limit', async () => {
    const base = await forwarderAt({ maxQueryBytes: 100 });
    const response = await fetch(`${base}/translate_a/single?q=${'a'.repeat(200)}`);
    expect(response.status).toBe(414);
    expect(endpoint.requests).toEqual([]);
  });

  it('cuts off a response over its size limit as a network failure', async () => {
    const base = await forwarderAt({ maxResponseBytes: 20 });
    const response = await fetch(`${base}/translate_a/single?q=${'a'.repeat(100)}`);
    expect(response.status).toBe(502);
    expect(response.headers.get(FORWARD_FAILURE_HEADER)).toBe('network');
  });

  it('gives up after its time limit, as a network failure the client reports', async () => {
    const base = await forwarderAt({ timeoutMs: 200 });
    const started = Date.now();
    const response = await fetch(`${base}/translate_a/single?q=%5Bslow%5D`);
    expect(Date.now() - started).toBeLessThan(1200);
    expect(response.status).toBe(504);
    expect(response.headers.get(FORWARD_FAILURE_HEADER)).toBe('timeout');

    const client = new HttpTranslationClient(new FetchTransport(base));
    const message = await client
      .translate('[slow]', 'en', 'ur')
      .then(String, (e: Error) => e.message);
    expect(message).toBe('Connection timed out');
  });

  it('holds its time limit over the whole exchange, also against an endpoint that trickles', async () => {
    // A byte every 50 ms keeps the socket busy, so only a limit on the whole exchange ends it.
    const trickle = createServer((_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      const timer = setInterval(() => res.write(' '), 50);
      res.on('close', () => clearInterval(timer));
    });
    const base = await forwarderAt({ endpoint: await onLoopback(trickle), timeoutMs: 200 });
    const started = Date.now();
    const response = await fetch(`${base}/translate_a/single?q=x`);
    expect(Date.now() - started).toBeLessThan(1200);
    expect(response.status).toBe(504);
    trickle.closeAllConnections();
  });

  it('makes an unknown host a failed host lookup for the client', async () => {
    const base = await forwarderAt({ endpoint: 'http://no-such-host.invalid' });
    const response = await fetch(`${base}/translate_a/single?q=x`);
    expect(response.status).toBe(502);
    expect(response.headers.get(FORWARD_FAILURE_HEADER)).toBe('host-lookup');

    const client = new HttpTranslationClient(new FetchTransport(base));
    const message = await client.translate('hi', 'en', 'ur').then(String, (e: Error) => e.message);
    expect(message).toBe(HOST_LOOKUP_TEXT);
    // Which host the server asks stays on the server.
    expect(message).not.toContain('no-such-host');
    // A real lookup: the system resolver asks again after 5 s when a query is lost.
  }, 20_000);

  it('reports a refused connection as a network failure, not a lookup', async () => {
    const closed = createServer();
    const port = await listenOnLoopback(closed);
    closed.close();
    const base = await forwarderAt({ endpoint: `http://127.0.0.1:${port}` });
    const response = await fetch(`${base}/translate_a/single?q=x`);
    expect(response.status).toBe(502);
    expect(response.headers.get(FORWARD_FAILURE_HEADER)).toBe('network');
    // A fixed text: not the address, port or system message of the server's connection.
    expect(await response.text()).toBe('Connection refused');
  });

  it("hands an endpoint's 407, which fetch cannot read, to the client as a network failure", async () => {
    const proxy = createServer((_req, res) => {
      res.writeHead(407, { 'proxy-authenticate': 'Basic' });
      res.end('Proxy Authentication Required');
    });
    const base = await forwarderAt({ endpoint: await onLoopback(proxy) });
    const client = new HttpTranslationClient(new FetchTransport(base));
    const message = await client.translate('hi', 'en', 'ur').then(String, (e: Error) => e.message);
    expect(message).toBe('Proxy authentication required');
  });

  it('reports an answer the endpoint breaks off as a network failure', async () => {
    const breaking = createServer((_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.write('[[["UR');
      setTimeout(() => res.destroy(), 20);
    });
    const base = await forwarderAt({ endpoint: await onLoopback(breaking) });
    const response = await fetch(`${base}/translate_a/single?q=x`);
    expect(response.status).toBe(502);
    expect(response.headers.get(FORWARD_FAILURE_HEADER)).toBe('network');
    expect(await response.text()).toBe('Connection reset');
  });

  it('speaks TLS to an https endpoint: a plain HTTP server there gives no answer', async () => {
    const plain = createServer((_req, res) => res.end('plain'));
    const base = await forwarderAt({
      endpoint: (await onLoopback(plain)).replace('http:', 'https:'),
    });
    const response = await fetch(`${base}/translate_a/single?q=x`);
    expect(response.status).toBe(502);
    expect(response.headers.get(FORWARD_FAILURE_HEADER)).toBe('network');
    expect(await response.text()).not.toBe('plain');
  });

  it('refuses a GET that carries a body, sending nothing upstream', async () => {
    const base = await forwarderAt();
    const status = await rawStatus(
      base,
      'GET /translate_a/single?q=x HTTP/1.1\r\nHost: a\r\nContent-Length: 5',
      'hello',
    );
    expect(status).toBe(413);
    expect(endpoint.requests).toEqual([]);
  });
});

describe('the fixed target host', () => {
  let other: Server;
  let otherHost: string;
  let otherHits: string[];

  beforeAll(async () => {
    otherHits = [];
    other = createServer((req, res) => {
      otherHits.push(req.url ?? '');
      res.end('other');
    });
    otherHost = `127.0.0.1:${await listenOnLoopback(other)}`;
  });
  beforeEach(() => {
    otherHits.length = 0;
  });
  afterAll(() => {
    other.closeAllConnections();
    other.close();
  });

  it.each([
    ['the Host header', (h: string) => `GET /translate_a/single?q=x HTTP/1.1\r\nHost: ${h}`],
    [
      'forwarding headers',
      (h: string) =>
        `GET /translate_a/single?q=x HTTP/1.1\r\nHost: a\r\nX-Forwarded-Host: ${h}\r\nForwarded: host=${h}`,
    ],
    [
      'an absolute target',
      (h: string) => `GET http://${h}/translate_a/single?q=x HTTP/1.1\r\nHost: ${h}`,
    ],
    [
      'a host in the query',
      (h: string) => `GET /translate_a/single?q=x&host=${h}&url=http://${h}/ HTTP/1.1\r\nHost: a`,
    ],
    [
      'a user-info path',
      (h: string) => `GET /translate_a/single@${h}/translate_a/single HTTP/1.1\r\nHost: a`,
    ],
    ['a backslash path', (h: string) => `GET /\\${h}/translate_a/single?q=x HTTP/1.1\r\nHost: a`],
    ['CONNECT', (h: string) => `CONNECT ${h} HTTP/1.1\r\nHost: ${h}`, false],
  ])('cannot be changed by %s', async (_trick, head, answered = true) => {
    const base = await forwarderAt();
    const status = await rawStatus(base, head(otherHost));
    // CONNECT only gets its connection closed; every other trick gets an answer.
    expect(status > 0).toBe(answered);
    expect(otherHits).toEqual([]);
    for (const forwarded of endpoint.requests) {
      expect(forwarded.url.startsWith('/translate_a/single?')).toBe(true);
    }
  });
});

/** An endpoint on a loopback address that answers `?type=` as its content type, with a script. */
async function endpointAt(host: string) {
  const hosts: string[] = [];
  const server = createServer((req, res) => {
    hosts.push(req.headers.host ?? '');
    const type = new URL(req.url ?? '/', 'http://x').searchParams.get('type');
    res.writeHead(200, type ? { 'content-type': type } : {});
    res.end('<script>alert(localStorage.translateHistory)</script>');
  });
  const port = await listenOnLoopback(server, host);
  servers.push(server);
  return { port, hosts };
}

describe('the forwarded answer', () => {
  it.each([
    ['text/html; charset=ISO-8859-1', 'text/plain; charset=ISO-8859-1'],
    ['application/json;charset="utf-8"', 'text/plain; charset=utf-8'],
    ['text/html; foo=bar; Charset=windows-1252', 'text/plain; charset=windows-1252'],
    ['application/json', 'text/plain'],
    ['', 'text/plain'],
    // A browser takes the last of several types: none may ride in on the charset.
    ['text/plain; charset=utf-8,text/javascript', 'text/plain'],
    ['text/plain; charset="utf-8,text/javascript"', 'text/plain'],
    ['text/plain; charset=utf-8 text/javascript', 'text/plain'],
    ['text/plain; charset=utf-8/x', 'text/plain'],
    ['text/plain; charset=', 'text/plain'],
  ])(
    'of an endpoint answering %j is %j, never run or sniffed by a browser',
    async (endpointType, forwardedType) => {
      const { port } = await endpointAt('127.0.0.1');
      const base = await forwarderAt({ endpoint: `http://127.0.0.1:${port}` });
      const response = await fetch(
        `${base}/translate_a/single?q=x&type=${encodeURIComponent(endpointType)}`,
      );
      expect(response.headers.get('content-type')).toBe(forwardedType);
      expect(response.headers.get('x-content-type-options')).toBe('nosniff');
      expect(response.headers.get('content-security-policy')).toBe("default-src 'none'; sandbox");
      // The body itself is the endpoint's, byte for byte.
      expect(await response.text()).toBe('<script>alert(localStorage.translateHistory)</script>');
    },
  );

  it('reaches an endpoint given as an IPv6 literal', async () => {
    const { port, hosts } = await endpointAt('::1');
    const base = await forwarderAt({ endpoint: `http://[::1]:${port}` });
    const response = await fetch(`${base}/translate_a/single?q=x&type=application/json`);
    expect(response.status).toBe(200);
    expect(response.headers.get(FORWARD_FAILURE_HEADER)).toBeNull();
    expect(hosts).toEqual([`[::1]:${port}`]);
  });
});

/** An endpoint that answers every request with the status line `HTTP/1.1 <code> Odd`. */
async function rawEndpoint(code: string): Promise<string> {
  const server = createRawServer((socket) => {
    socket.on('error', () => undefined);
    socket.once('data', () =>
      socket.end(
        `HTTP/1.1 ${code} Odd\r\nContent-Type: text/html\r\nContent-Length: 13\r\n` +
          'Connection: close\r\n\r\n<b>secret</b>',
      ),
    );
  });
  return onLoopback(server);
}

describe('the status of the endpoint', () => {
  it.each(['000', '099', '101', '600', '999'])(
    '%s, no final status of an answer, gives the client a 502 alone, and the server lives on',
    async (code) => {
      const base = await forwarderAt({ endpoint: await rawEndpoint(code) });
      const response = await fetch(`${base}/translate_a/single?q=x`);
      expect(response.status).toBe(502);
      expect(response.headers.get('content-type')).toBe('text/plain; charset=utf-8');
      expect(await response.text()).toBe(BAD_ANSWER_TEXT);
      const client = new HttpTranslationClient(new FetchTransport(base));
      const message = await client
        .translate('hi', 'en', 'ur')
        .then(String, (e: Error) => e.message);
      expect(message).toBe('Bad answer from the translation service');
    },
  );

  it.each([
    ['200', 200],
    ['299', 299],
    ['599', 599],
  ])('%s is passed on as it is', async (code, status) => {
    const base = await forwarderAt({ endpoint: await rawEndpoint(code) });
    const response = await fetch(`${base}/translate_a/single?q=x`);
    expect(response.status).toBe(status);
    expect(await response.text()).toBe('<b>secret</b>');
  });
});

describe('the endpoint setting', () => {
  it.each([
    'https://me:hunter2@translate.example.com',
    'https://me:hunter2@translate.example.com/api?x=1',
    'me:hunter2@translate.example.com',
    'https://me:hun@ter2@translate.example.com',
    'ht tp://me:hunter2@translate.example.com',
    'https://translate.example.com/?key=hunter2',
    'https://translate.example.com/#hunter2',
    'https://translate.example.com/hunter2/',
    'ht tp://translate.example.com/hunter2?key=hunter2#hunter2',
  ])('refuses %s in a message that shows no password, path, query or fragment', (text) => {
    let message = '';
    try {
      parseEndpoint(text);
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message).toMatch(/^TRANSLATE_ENDPOINT .*https:\/\/translate\.example\.com/);
    expect(message).not.toMatch(/hunter2|ter2/);
    expect(message).not.toContain('\n');
  });

  it.each(['https://translate.example.com', 'http://127.0.0.1:8080', 'https://h.example/'])(
    'accepts %s',
    (text) => {
      expect(() => parseEndpoint(text)).not.toThrow();
    },
  );

  it.each([
    'translate.example.com',
    'ftp://translate.example.com',
    'https://translate.example.com/api',
    'https://translate.example.com?x=1',
    'https://user:pw@translate.example.com',
  ])('refuses %s', (text) => {
    expect(() => parseEndpoint(text)).toThrow(/TRANSLATE_ENDPOINT/);
  });
});

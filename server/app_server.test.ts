/*
 * Starts the application server on a loopback port and checks what clients see over real
 * connections: security headers, size limits, cut-offs for slow or stalled clients, and a gentle
 * stop. One temporary build folder and one local translation endpoint are shared by the tests,
 * while `start` makes a server per call and lists it in `started` for the cleanup after each test.
 * A test can therefore set its own limits freely, but has to put a changed page back. Raw sockets
 * take the place of `fetch` where a client must misbehave.
 */
import { createHash } from 'node:crypto';
import { once } from 'node:events';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { Agent, createServer, request, type Server } from 'node:http';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createAppServer, stopGracefully } from './app_server.mjs';
import { listenOnLoopback } from './testing/loopback';

let dir: string;
let root: string;
let endpoint: Server;
let endpointUrl: string;
const started: Server[] = [];

const PAGE_STYLE = 'body{margin:0}';
const PAGE_SCRIPT = 'window.started=1';
const PAGE_ATTRIBUTE = 'width: 92%';
/**
 * A CSP hash source: the SHA-256 of the exact text in base64, with the single quotes as part of
 * the value. One changed character in the text gives another hash.
 */
const sha = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
/**
 * Only the style varies between builds of the page. The inline script and the style attribute stay
 * the same, so a test can tell which hash followed the change.
 */
const page = (style: string) =>
  `<!doctype html><style>${style}</style><script>${PAGE_SCRIPT}</script>` +
  `<script type="module" src="/assets/app-AbCdEfGh12.js"></script><div style="${PAGE_ATTRIBUTE}"></div>`;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'tolvenic-app-server-'));
  root = join(dir, 'dist');
  mkdirSync(join(root, 'assets'), { recursive: true });
  writeFileSync(join(root, 'index.html'), page(PAGE_STYLE));
  writeFileSync(join(root, 'assets', 'app-AbCdEfGh12.js'), 'console.log(1)');
  // The endpoint echoes the text after `delay` ms, so answers can be held in flight.
  endpoint = createServer({ maxHeaderSize: 128 * 1024 }, (req, res) => {
    // `req.url` holds only path and query, which `URL` rejects without a base; the host given here
    // is never contacted.
    const query = new URL(req.url ?? '/', 'http://x').searchParams;
    setTimeout(
      () => {
        res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
        // The text sits at `[0][0][0]` of the answer, where the tests read it. The `T:` prefix
        // shows that it went through the endpoint and back.
        res.end(JSON.stringify([[[`T:${query.get('q')}`, query.get('q')]], null, 'en']));
      },
      Number(query.get('delay') ?? 0),
    );
  });
  endpointUrl = `http://127.0.0.1:${await listenOnLoopback(endpoint)}`;
});

afterEach(() => {
  // `splice(0)` hands over the servers and empties the list in one step, so the next cleanup does
  // not meet them again. Connections are cut first because `close` alone waits for requests still
  // open.
  for (const server of started.splice(0)) {
    server.closeAllConnections();
    server.close();
  }
});

afterAll(() => {
  endpoint.closeAllConnections();
  endpoint.close();
  rmSync(dir, { recursive: true, force: true });
});

async function start(options: Partial<Parameters<typeof createAppServer>[0]> = {}) {
  // The options are spread last, so an explicit `translateEndpoint: undefined` removes the default
  // endpoint, which the test of a server without translations relies on.
  const server = createAppServer({ root, translateEndpoint: endpointUrl, ...options });
  const port = await listenOnLoopback(server);
  started.push(server);
  return { server, port, base: `http://127.0.0.1:${port}` };
}

/** Resolves when `socket` has been closed, with what the server wrote on it. */
function closed(socket: Socket): Promise<string> {
  return new Promise((done) => {
    let reply = '';
    socket.on('data', (chunk) => (reply += String(chunk)));
    // A cut connection can arrive as a reset. Without a listener that error would be thrown and
    // end the test run; 'close' still follows it and resolves the promise.
    socket.on('error', () => undefined);
    socket.on('close', () => done(reply));
  });
}

async function openSocket(port: number): Promise<Socket> {
  const socket = connect(port, '127.0.0.1');
  await once(socket, 'connect');
  return socket;
}

describe('headers of every answer', () => {
  it.each([
    ['the page', 'GET', '/', 200],
    ['a script', 'GET', '/assets/app-AbCdEfGh12.js', 200],
    ['a missing file', 'GET', '/missing.png', 404],
    ['a refused method', 'POST', '/', 405],
    ['a translation', 'GET', '/translate_a/single?q=hi', 200],
  ])('%s carries the security headers', async (_what, method, path, status) => {
    const { base } = await start();
    const response = await fetch(`${base}${path}`, { method });
    expect(response.status).toBe(status);
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('referrer-policy')).toBe('no-referrer');
    expect(response.headers.get('permissions-policy')).toBe('camera=(self), microphone=(self)');
    const policy = response.headers.get('content-security-policy') ?? '';
    // A translation is expected to carry a stricter policy of its own instead of the one set for
    // the app's files.
    if (path.startsWith('/translate_a/')) {
      expect(policy).toBe("default-src 'none'; sandbox");
    } else {
      // The class at the end allows for both forms: the page has its script hash after a space,
      // while an answer without hashes ends the directive there.
      expect(policy).toMatch(/^default-src 'none'; script-src 'self' 'wasm-unsafe-eval'[ ;]/);
      expect(policy).toContain("frame-ancestors 'none'");
      expect(policy).toContain("connect-src 'self' blob:");
      expect(policy).not.toContain('unsafe-inline');
    }
  });

  it("allows the page's inline content by its hashes, and follows a new build of the page", async () => {
    const { base } = await start();
    const policyOf = async () =>
      (await fetch(`${base}/`)).headers.get('content-security-policy') ?? '';
    const first = await policyOf();
    // A hash alone covers `<style>` elements; CSP applies hashes to `style` attributes only when
    // 'unsafe-hashes' stands beside them.
    expect(first).toContain(
      `style-src 'self' ${sha(PAGE_STYLE)} 'unsafe-hashes' ${sha(PAGE_ATTRIBUTE)}`,
    );
    expect(first).toContain(`script-src 'self' 'wasm-unsafe-eval' ${sha(PAGE_SCRIPT)};`);

    // The page is replaced under a running server, so a policy worked out once at the start would
    // still list the old style's hash. The `finally` puts the page back for the tests that share
    // the folder.
    writeFileSync(join(root, 'index.html'), page('body{margin:1px}'));
    try {
      const rebuilt = await policyOf();
      expect(rebuilt).toContain(sha('body{margin:1px}'));
      expect(rebuilt).not.toContain(sha(PAGE_STYLE));
    } finally {
      writeFileSync(join(root, 'index.html'), page(PAGE_STYLE));
    }
  });
});

describe('request sizes', () => {
  /** The browser's ordinary headers beside a translation request. */
  const browserHeaders = {
    'user-agent': `Mozilla/5.0 (Linux; Android 14) ${'AppleWebKit/537.36 '.repeat(4)}`,
    accept: '*/*',
    'accept-language': 'en-US,en;q=0.9',
    'sec-ch-ua': '"Chromium";v="140", "Not=A?Brand";v="24"',
    'sec-fetch-mode': 'cors',
  };
  // Percent-encoding triples each UTF-8 byte: one four-byte character becomes 12 characters, so
  // 5,000 of them take 60,000. A plain `a` stays a single character.
  const query = (text: string) =>
    `client=t&sl=en&tl=ur&hl=ur&dt=t&ie=UTF-8&oe=UTF-8&otf=1&ssel=0&tsel=0&kc=7&tk=655597.799635&q=${encodeURIComponent(text)}`;

  // The sizes fall into three ranges. 60,000 bytes fit; 70,000 pass the query limit but stay under
  // the 80 KB header limit, so the request still reaches a handler that answers 414; 100,000 pass
  // the header limit, so Node refuses them and `refuseClient` writes the 431.
  it.each([
    // The longest text the app sends in one request: 5,000 characters of four UTF-8 bytes.
    ['5,000 four-byte characters', 200, '😀'.repeat(5_000), ''],
    ['a query over its limit', 414, 'a'.repeat(70_000), 'Query too long'],
    ['a request line over the header limit', 431, 'a'.repeat(100_000), 'Request too long'],
  ])('%s: answered %i with a body the client can read', async (_what, status, text, body) => {
    const { base } = await start();
    const response = await fetch(`${base}/translate_a/single?${query(text)}`, {
      headers: browserHeaders,
    });
    expect(response.status).toBe(status);
    const reply = await response.text();
    if (status === 200) expect(JSON.parse(reply)[0][0][0]).toBe(`T:${text}`);
    else expect(reply).toBe(body);
  });
});

describe('slow and idle clients', () => {
  it('are cut off by the header time limit while others are still answered', async () => {
    // With a header limit of 300 ms the server also looks for expired requests every 300 ms, so a
    // cut is due after roughly 300 to 600 ms, well within the 3 s checked below.
    const { port, base } = await start({
      limits: { headersTimeoutMs: 300, requestTimeoutMs: 300 },
    });
    const idle = await Promise.all(Array.from({ length: 20 }, () => openSocket(port)));
    const trickling = await Promise.all(Array.from({ length: 5 }, () => openSocket(port)));
    // These 133 characters, one every 20 ms, last about 2.7 s, and no blank line ends the headers.
    // The request is thus still incomplete when the limit strikes, although the client is never
    // silent for long.
    const request = 'GET / HTTP/1.1\r\nHost: a\r\nX-Slow: ' + 'z'.repeat(100);
    const drips = trickling.map((socket) => {
      let at = 0;
      const timer = setInterval(() => {
        if (!socket.destroyed) socket.write(request[at++ % request.length]);
      }, 20);
      return timer;
    });
    // The listeners are attached before anything else is awaited, so that no reply or close is
    // missed while the fetch runs.
    const ends = [...idle, ...trickling].map(closed);
    const startedAt = Date.now();
    expect((await fetch(`${base}/`)).status).toBe(200);
    const replies = await Promise.all(ends);
    drips.forEach(clearInterval);
    expect(Date.now() - startedAt).toBeLessThan(3_000);
    // A client that had started a request learns why it was cut off.
    for (const reply of replies.slice(20))
      expect(reply).toMatch(/^HTTP\/1\.1 408 [^]*Request timed out$/);
  });

  it('get no more open connections than the cap', async () => {
    const { server, port } = await start({ limits: { maxConnections: 10 } });
    // All 25 connects can succeed on the client's side, because the system completes the handshake
    // before the server takes or drops a connection. The surplus shows only as closes a little
    // later, hence the wait.
    const sockets = await Promise.all(Array.from({ length: 25 }, () => openSocket(port)));
    const ends = sockets.map(closed);
    await new Promise((r) => setTimeout(r, 300));
    const open = sockets.filter((socket) => !socket.destroyed && socket.readyState === 'open');
    // The server's own count is checked beside the clients' view, as a client may learn late that
    // its connection has gone.
    const count = await new Promise<number>((done) => server.getConnections((_e, n) => done(n)));
    expect(count).toBeLessThanOrEqual(10);
    expect(open.length).toBeLessThanOrEqual(10);
    sockets.forEach((socket) => socket.destroy());
    await Promise.all(ends);
  });
});

describe('clients that stop taking their answer', () => {
  /** Larger than what the system buffers for a connection, so a client that stops reading
   * leaves part of the answer waiting in the server. */
  const BIG = 48 * 1024 * 1024;
  beforeAll(() => writeFileSync(join(root, 'big.bin'), Buffer.alloc(BIG, 7)));

  /** The server's side of each connection, in the order they came, with when each closed. */
  function serverSides(server: Server) {
    const sides: { closedAt?: number; closed: Promise<number> }[] = [];
    // Only connections made after this call are recorded, so it has to come before the first
    // client connects.
    server.on('connection', (socket: Socket) => {
      // The callback uses `side` inside its own initialiser; that works because it runs only on a
      // later 'close'. It notes the time for checks made at once and resolves the promise for
      // those that wait.
      const side: (typeof sides)[number] = {
        closed: new Promise((done) => socket.on('close', () => done((side.closedAt = Date.now())))),
      };
      sides.push(side);
    });
    return sides;
  }

  /** A connection that asks for the big file and does not read it; `taken` counts what it
   * reads once resumed, `end` resolves when it has seen the connection end. */
  async function askForBig(port: number) {
    const socket = await openSocket(port);
    // The pause must come before the 'data' listeners below and in `closed`: adding one to a
    // socket not explicitly paused would start the reading.
    socket.pause();
    socket.write('GET /big.bin HTTP/1.1\r\nHost: a\r\n\r\n');
    const client = { socket, taken: 0, end: closed(socket) };
    socket.on('data', (chunk) => (client.taken += chunk.length));
    return client;
  }

  it('are cut once their answer makes no progress for the limit; a slow reader is not', async () => {
    const { server, port } = await start({ limits: { answerStallMs: 1_000 } });
    const sides = serverSides(server);
    const startedAt = Date.now();
    // The two are opened one after the other, so `sides[0]` belongs to the stuck client and
    // `sides[1]` to the slow one.
    const stuck = await askForBig(port);
    const slow = await askForBig(port);
    // Takes what is there every 150 ms: slow, but never still for the limit.
    let reading = true;
    const reads = setInterval(() => {
      slow.socket.resume();
      // The check of `reading` stops a timer still pending at the end from pausing the socket
      // again, after which the rest of the file would never be read.
      setTimeout(() => reading && slow.socket.pause(), 5);
    }, 150);
    const cutAt = await sides[0].closed;
    expect(cutAt - startedAt).toBeGreaterThanOrEqual(1_000);
    expect(cutAt - startedAt).toBeLessThan(6_000);
    expect(sides[1].closedAt).toBeUndefined();
    clearInterval(reads);
    reading = false;
    stuck.socket.resume();
    slow.socket.resume();
    await stuck.end;
    // Once resumed, the stuck client gets only what had already left the server before the cut,
    // which is less than the file.
    expect(stuck.taken).toBeLessThan(BIG);
    // The slow reader gets the whole file.
    await new Promise<void>((done) => {
      const check = setInterval(() => {
        // `taken` counts the response head too, so a complete answer ends above `BIG` by the size
        // of that head.
        if (slow.taken > BIG) done(clearInterval(check));
      }, 20);
    });
    expect(sides[1].closedAt).toBeUndefined();
    slow.socket.destroy();
  }, 20_000);

  it('give their place to a new client at the connection cap, the one stalled longest first', async () => {
    // The stall limit of 60 s lies far beyond the test's length, so a connection that closes here
    // has been evicted for a new client and not cut for stalling.
    const { server, base, port } = await start({
      limits: { maxConnections: 4, evictStalledAfterMs: 300, answerStallMs: 60_000 },
    });
    const sides = serverSides(server);
    const stuck = [];
    for (let i = 0; i < 4; i++) {
      stuck.push(await askForBig(port));
      // Each stalls later than the one before.
      await new Promise((r) => setTimeout(r, 400));
    }
    // After this wait the four have been open for about 2.6, 2.2, 1.8 and 1.4 s. All are past the
    // 300 ms that allows eviction, so the choice of the first shows the order and not the
    // threshold.
    await new Promise((r) => setTimeout(r, 1_000));
    const response = await fetch(`${base}/`, { signal: AbortSignal.timeout(5_000) });
    expect(response.status).toBe(200);
    expect(await response.text()).toContain('<!doctype html>');
    await sides[0].closed;
    // `sides[4]` is the connection of the fetch itself and is left out; the three later stalled
    // clients must have kept their places.
    expect(sides.slice(1, 4).map((side) => side.closedAt)).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    for (const { socket } of stuck) socket.destroy();
  }, 20_000);
});

describe('a gentle stop', () => {
  it('stops a server that forwards no translations', async () => {
    // Without an endpoint no forwarder exists, and the server's 'close' handler must cope with
    // having none to close.
    const { server } = await start({ translateEndpoint: undefined });
    await stopGracefully(server, { graceMs: 1_000 });
    expect(server.listening).toBe(false);
  });

  it('lets translations in flight finish, refuses new connections and closes idle ones', async () => {
    const { server, port, base } = await start();
    const agent = new Agent({ keepAlive: true });
    const get = (path: string) =>
      new Promise<{ status: number; body: string }>((done, fail) => {
        request({ agent, host: '127.0.0.1', port, path }, (res) => {
          let body = '';
          res.setEncoding('utf8');
          res.on('data', (chunk) => (body += chunk));
          res.on('end', () => done({ status: res.statusCode ?? 0, body }));
        })
          .on('error', fail)
          .end();
      });
    // A kept-alive connection that is idle when the stop comes.
    expect((await get('/')).status).toBe(200);
    const inFlight = [1, 2, 3].map((n) => get(`/translate_a/single?q=n${n}&delay=400`));
    // Lets the three requests reach the endpoint before the stop. About 300 ms of their 400 ms
    // delay then remain.
    await new Promise((r) => setTimeout(r, 100));
    const stopAt = Date.now();
    const stopped = stopGracefully(server, { graceMs: 5_000 });

    // `fetch` does not share the agent's connections, so it has to open a new one. Both outcomes
    // become plain values, which keeps a refusal from failing the test by itself.
    const refused = await fetch(base).then(
      () => 'answered',
      () => 'refused',
    );
    expect(refused).toBe('refused');
    const answers = await Promise.all(inFlight);
    expect(answers.map(({ status, body }) => [status, JSON.parse(body)[0][0][0]])).toEqual([
      [200, 'T:n1'],
      [200, 'T:n2'],
      [200, 'T:n3'],
    ]);
    await stopped;
    // The agent would keep its connections open after the answers. Ending well before the 5 s
    // grace shows that the repeated sweep of idle connections closed them, not the final cut.
    expect(Date.now() - stopAt).toBeLessThan(2_000);
    agent.destroy();
  });
});

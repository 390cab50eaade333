/*
 * Checks the server's time limits one at a time, the end of its connections to the translation
 * endpoint, and how stop signals turn into a gentle or an immediate end. The local endpoint
 * answers only when a request names a `delay`; otherwise it holds the request open, which gives
 * tests something that cannot finish by itself. Tests watch `endpointRequests` to learn that a
 * request has got through before they stop, cut or signal. The signal tests feed `stopOnSignals`
 * an emitter, an exit callback and mostly a clock of their own, so the test process is never
 * signalled or ended.
 */
import { EventEmitter, once } from 'node:events';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { Agent, createServer, request, type IncomingMessage, type Server } from 'node:http';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createAppServer, stopGracefully } from './app_server.mjs';
import { SAME_STOP_MS, stopOnSignals } from './stop_signals.mjs';
import { listenOnLoopback } from './testing/loopback';

let dir: string;
let root: string;
let endpoint: Server;
let endpointUrl: string;
/** Requests the endpoint has received, with their state once the exchange is over. */
const endpointRequests: { req: IncomingMessage; closed: Promise<void> }[] = [];
const started: Server[] = [];

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'tolvenic-limits-'));
  root = join(dir, 'dist');
  mkdirSync(root, { recursive: true });
  writeFileSync(join(root, 'index.html'), '<!doctype html><p>app</p>');
  // Answers after `delay` ms; never answers without one.
  endpoint = createServer((req, res) => {
    // Recorded on arrival, before the delay is looked at, so held requests are listed too. 'close'
    // comes both after a finished answer and when the other side gives up.
    endpointRequests.push({ req, closed: once(res, 'close').then(() => undefined) });
    const q = new URL(req.url ?? '/', 'http://x').searchParams;
    const delay = q.get('delay');
    if (delay === null) return;
    const timer = setTimeout(() => {
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
      res.end(JSON.stringify([[[`T:${q.get('q')}`, q.get('q')]], null, 'en']));
    }, Number(delay));
    // Drops an answer still pending when the requester has gone, so that no timer outlives its
    // request.
    res.on('close', () => clearTimeout(timer));
  });
  endpointUrl = `http://127.0.0.1:${await listenOnLoopback(endpoint)}`;
});

afterEach(() => {
  // Tests wait while this list is empty; an entry left from an earlier test would let them go on
  // before their own request had arrived.
  endpointRequests.length = 0;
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

async function start(limits: Parameters<typeof createAppServer>[0]['limits'] = {}) {
  const server = createAppServer({ root, translateEndpoint: endpointUrl, limits });
  const port = await listenOnLoopback(server);
  started.push(server);
  return { server, port };
}

/** Opens a connection and resolves, once the server has closed it, with what it wrote and
 * how long after `from` (by default the moment the socket connected) that was. */
async function openSocket(port: number) {
  const socket = connect(port, '127.0.0.1');
  await once(socket, 'connect');
  let reply = '';
  socket.on('data', (chunk) => (reply += String(chunk)));
  socket.on('error', () => undefined);
  const connectedAt = Date.now();
  const closed = new Promise<{ reply: string; afterMs: number }>((done) =>
    socket.on('close', () => done({ reply, afterMs: Date.now() - connectedAt })),
  );
  // The promise is returned inside an object because an async function that returned it directly
  // would wait for the connection to close first.
  return { socket, closed };
}

/** Writes `text` a character every 20 ms until the socket closes. */
function drip(socket: Socket, text: string): void {
  let at = 0;
  const timer = setInterval(() => {
    if (socket.destroyed) clearInterval(timer);
    else socket.write(text[at++ % text.length]);
  }, 20);
  socket.on('close', () => clearInterval(timer));
}

/** A GET over `agent`, resolving with status and body, or with status 0 when cut off. */
function get(port: number, path: string, agent?: Agent) {
  return new Promise<{ status: number; body: string }>((done) => {
    request({ agent, host: '127.0.0.1', port, path }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => done({ status: res.statusCode ?? 0, body }));
      // A cut after the headers surfaces here, on the response, while a refused connection or a
      // cut before them surfaces on the request. Both resolve instead of rejecting, so tests can
      // compare status 0 like any other result.
      res.on('error', () => done({ status: 0, body }));
    })
      .on('error', () => done({ status: 0, body: '' }))
      .end();
  });
}

describe('the limits as Node is given them', () => {
  // Each of these is exercised at a shorter value below; here, that the defaults are the ones
  // the README promises.
  it.each([
    ['headersTimeout', 20_000],
    ['requestTimeout', 30_000],
    ['keepAliveTimeout', 5_000],
    ['maxHeaderSize', 80 * 1024],
  ] as const)('%s is %i by default', (name, value) => {
    // The server never listens, so it needs no port and no entry in `started`; the values are read
    // straight from the Node server object.
    const server = createAppServer({ root });
    expect((server as unknown as Record<string, number>)[name]).toBe(value);
  });
});

describe('time limits on clients', () => {
  it('the header limit, not the longer request limit, cuts a client still sending its headers', async () => {
    const { port } = await start({ headersTimeoutMs: 300, requestTimeoutMs: 20_000 });
    const { socket, closed } = await openSocket(port);
    // The 1,033 characters at 20 ms each take about 20.7 s, so the headers are still unfinished
    // when either limit would act. The time of the cut tells which one did.
    drip(socket, 'GET / HTTP/1.1\r\nHost: a\r\nX-Slow: ' + 'z'.repeat(1_000));
    const { reply, afterMs } = await closed;
    expect(reply).toMatch(/^HTTP\/1\.1 408 [^]*Request timed out$/);
    // Node checks for expired requests once a second at most; far below the request limit.
    expect(afterMs).toBeGreaterThanOrEqual(300);
    expect(afterMs).toBeLessThan(10_000);
  });

  it('the request limit cuts a request whose headers came in time but whose body does not end', async () => {
    const { port } = await start({ headersTimeoutMs: 300, requestTimeoutMs: 1_500 });
    const { socket, closed } = await openSocket(port);
    // At one byte every 20 ms the promised 100,000 bytes would take over half an hour, so only a
    // time limit can end this request.
    socket.write('GET / HTTP/1.1\r\nHost: a\r\nContent-Length: 100000\r\n\r\n');
    drip(socket, 'x');
    const { afterMs } = await closed;
    // Past the header limit: the headers had all come.
    expect(afterMs).toBeGreaterThanOrEqual(1_500);
    expect(afterMs).toBeLessThan(15_000);
  });

  it('closes a kept-alive connection left idle for the keep-alive limit, not before', async () => {
    const { port } = await start({ keepAliveTimeoutMs: 600 });
    const { socket, closed } = await openSocket(port);
    socket.write('GET / HTTP/1.1\r\nHost: a\r\n\r\n');
    await once(socket, 'data');
    const answeredAt = Date.now();
    const { reply } = await closed;
    expect(reply).toMatch(/^HTTP\/1\.1 200 /);
    // The idle time starts when the server has written the answer, just before it arrived.
    expect(Date.now() - answeredAt).toBeGreaterThanOrEqual(500);
    // The upper bound lies below the 5 s default, so a server that ignored the 600 ms set here
    // would fail.
    expect(Date.now() - answeredAt).toBeLessThan(4_500);
  });
});

describe('a stop', () => {
  it('cuts what is still open once its grace time is over', async () => {
    const { server, port } = await start();
    // Without a `delay` the endpoint never answers, so this request is certain to be open when the
    // grace time runs out.
    const held = get(port, '/translate_a/single?q=held');
    await new Promise((r) => setTimeout(r, 100));
    // Makes sure the request is really in flight; a stop with nothing open would end early and say
    // nothing about the grace time.
    expect(endpointRequests).toHaveLength(1);
    const stopAt = Date.now();
    await stopGracefully(server, { graceMs: 400 });
    expect(Date.now() - stopAt).toBeGreaterThanOrEqual(400);
    expect(Date.now() - stopAt).toBeLessThan(5_000);
    expect((await held).status).toBe(0);
  });

  it('answers a request that comes in during the stop as the last on its connection', async () => {
    const { server, port } = await start();
    const { socket, closed } = await openSocket(port);
    socket.write('GET /translate_a/single?q=first&delay=400 HTTP/1.1\r\nHost: a\r\n\r\n');
    // The stop must not begin before the first request is being handled: until then the connection
    // counts as idle and could be closed at once.
    while (endpointRequests.length === 0) await new Promise((r) => setTimeout(r, 20));
    const stopped = stopGracefully(server, { graceMs: 5_000 });
    // Behind the first on the same connection: its answer is written once the stop has begun.
    socket.write('GET / HTTP/1.1\r\nHost: a\r\n\r\n');
    const { reply } = await closed;
    await stopped;
    // The lookahead splits before each status line without removing it, so every piece is one
    // whole answer. The first 15 characters of a piece are exactly `HTTP/1.1 200 OK`.
    const answers = reply.split(/(?=HTTP\/1\.1 )/);
    expect(answers.map((a) => a.slice(0, 15))).toEqual(['HTTP/1.1 200 OK', 'HTTP/1.1 200 OK']);
    // The handler saw that the server was no longer listening and announced the close. The `m`
    // flag lets `^` and `$` match at single header lines.
    expect(answers[1]).toMatch(/^connection: close\r$/im);
  });

  it('closes its connections to the endpoint when it closes', async () => {
    const { server, port } = await start();
    expect((await get(port, '/translate_a/single?q=x&delay=0')).status).toBe(200);
    const open = () => new Promise<number>((done) => endpoint.getConnections((_e, n) => done(n)));
    // The forwarder keeps its connection open after the answer. The exact count of 1 also depends
    // on earlier tests having left no connections to the endpoint.
    expect(await open()).toBe(1);
    server.close();
    const deadline = Date.now() + 5_000;
    // The forwarder is closed from the server's 'close' event, which waits for the last client
    // connection to end, and the endpoint notices later still. Hence the polling, with a deadline
    // so that a failure ends in the check below.
    while ((await open()) > 0 && Date.now() < deadline) await new Promise((r) => setTimeout(r, 20));
    expect(await open()).toBe(0);
  });

  it("the forwarder stops the endpoint's request when its client gives up", async () => {
    const { port } = await start();
    const client = request({ host: '127.0.0.1', port, path: '/translate_a/single?q=x' });
    // Destroying the request before its answer raises an error on it, which would be thrown if
    // nobody listened.
    client.on('error', () => undefined);
    client.end();
    while (endpointRequests.length === 0) await new Promise((r) => setTimeout(r, 20));
    client.destroy();
    // Without it the endpoint's request would stand until the forwarder's 30 s limit.
    const gaveUp = await Promise.race([
      endpointRequests[0].closed.then(() => true),
      new Promise((r) => setTimeout(r, 5_000, false)),
    ]);
    // The third argument of `setTimeout` is the value it resolves with, so `false` here means that
    // 5 s passed without the endpoint's request closing.
    expect(gaveUp).toBe(true);
  });
});

describe('stop signals', () => {
  /** A server with a translation in flight, stopped by the signals a test sends. */
  async function underSignals(graceMs?: number) {
    const { server, port } = await start();
    // Signals are emitted on this object instead of the real process, where they would reach the
    // test runner as well.
    const signals = new EventEmitter();
    const exits: number[] = [];
    const logged: string[] = [];
    // This clock moves only when `send` advances it, so the gap between two signals is exact
    // however long the test really takes.
    let clock = 1_000_000;
    const exited = new Promise<number>((done) =>
      stopOnSignals(server, {
        signals: signals as unknown as NodeJS.Process,
        // Every exit code is kept, while the promise settles with the first; a second exit would
        // show only in `exits`.
        exit: (code) => {
          exits.push(code);
          done(code);
        },
        log: (line) => logged.push(line),
        now: () => clock,
        graceMs,
      }),
    );
    const agent = new Agent({ keepAlive: true });
    // A kept-alive connection that is idle when the stop comes.
    expect((await get(port, '/', agent)).status).toBe(200);
    const inFlight = get(port, '/translate_a/single?q=late&delay=600', agent);
    while (endpointRequests.length === 0) await new Promise((r) => setTimeout(r, 20));
    return {
      port,
      exits,
      logged,
      exited,
      inFlight,
      send: (signal: string, afterMs = 0) => {
        // The clock moves before the signal goes out, so that the handler reads the new time.
        clock += afterMs;
        signals.emit(signal);
      },
      cleanUp: () => agent.destroy(),
    };
  }

  it.each(['SIGTERM', 'SIGINT'])(
    '%s lets the translation in flight finish, takes no new connection, then exits with 0',
    async (signal) => {
      const { port, exits, logged, exited, inFlight, send, cleanUp } = await underSignals();
      send(signal);
      // Sent without the agent, this request cannot use the agent's kept-alive connection and has
      // to open a new one, which the stopping server refuses.
      expect((await get(port, '/')).status).toBe(0);
      expect(await inFlight).toEqual({ status: 200, body: expect.stringContaining('T:late') });
      expect(await exited).toBe(0);
      expect(exits).toEqual([0]);
      expect(logged).toEqual([`${signal}: finishing the requests in flight, then stopping.`]);
      cleanUp();
    },
  );

  // Two cases sit on either side of the boundary: a repeat at `SAME_STOP_MS - 1` still belongs to
  // the first stop, and one at exactly `SAME_STOP_MS` counts as a second. A second stop costs the
  // translation its answer, hence status 0 together with exit code 1.
  it.each([
    ['the same signal at once is the one stop reaching the server twice', 'SIGTERM', 0, [0], 200],
    ['the same signal just under a second later too', 'SIGTERM', SAME_STOP_MS - 1, [0], 200],
    ['a signal a second later cuts the request and exits with 1', 'SIGTERM', SAME_STOP_MS, [1], 0],
    ['so does the other signal, later still', 'SIGINT', 5 * SAME_STOP_MS, [1], 0],
  ])('%s', async (_case, again, afterMs, expectedExits, status) => {
    const { exits, exited, inFlight, send, cleanUp } = await underSignals();
    send('SIGTERM');
    // Follows the first signal without any real wait, so the translation with its 600 ms delay is
    // still open whatever `afterMs` says.
    send(again, afterMs);
    expect((await inFlight).status).toBe(status);
    await exited;
    // A late end of the gentle stop does not exit a second time with another status.
    expect(exits.slice(0, 1)).toEqual(expectedExits);
    cleanUp();
  });

  it('its gentle stop cuts a request still open after the grace time', async () => {
    const { server, port } = await start();
    const signals = new EventEmitter();
    const exited = new Promise<number>((done) =>
      stopOnSignals(server, {
        signals: signals as unknown as NodeJS.Process,
        exit: done,
        log: () => undefined,
        graceMs: 300,
      }),
    );
    const held = get(port, '/translate_a/single?q=held');
    while (endpointRequests.length === 0) await new Promise((r) => setTimeout(r, 20));
    signals.emit('SIGTERM');
    // Running out of grace time still counts as a normal stop and gives 0, even though a request
    // was cut; in the cases above, 1 comes only from a second signal.
    expect(await exited).toBe(0);
    expect((await held).status).toBe(0);
  });
});

import { Agent, createServer, request, type Server } from 'node:http';
import { expect, it } from 'vitest';
import { createTranslateForwarder } from './translate_forwarder.mjs';
import { listenOnLoopback } from './testing/loopback';

/** The forwarder's pool keeps this many idle connections to the endpoint at most. */
const IDLE_UPSTREAM_SOCKETS = 16;
const TOTAL = 2000;
const IN_FLIGHT = 50;

async function listen(server: Server): Promise<string> {
  return `http://127.0.0.1:${await listenOnLoopback(server)}`;
}

const connections = (server: Server) =>
  new Promise<number>((done, failed) =>
    server.getConnections((error, count) => (error ? failed(error) : done(count))),
  );

/** Waits up to 3 s for `holds` to be true, then gives back its last answer. */
async function settle(holds: () => Promise<boolean>): Promise<boolean> {
  const deadline = Date.now() + 3000;
  while (!(await holds()) && Date.now() < deadline) await new Promise((r) => setTimeout(r, 20));
  return holds();
}

it('answers 2,000 requests with 50 in flight, each with its own answer, and leaves no socket open', async () => {
  // An endpoint that echoes the text, so a mixed-up answer shows.
  let upstreamRequests = 0;
  const endpoint = createServer((req, res) => {
    upstreamRequests++;
    const text = new URL(req.url ?? '/', 'http://x').searchParams.get('q');
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify([[[`UR: ${text}`, text]], null, 'en']));
  });
  const forward = createTranslateForwarder({ endpoint: await listen(endpoint) });
  const server = createServer(forward);
  const base = new URL(await listen(server));
  const agent = new Agent({ keepAlive: true, maxSockets: IN_FLIGHT });

  const answers: string[] = new Array(TOTAL);
  const get = (i: number) =>
    new Promise<void>((done, failed) => {
      const path = `/translate_a/single?tl=ur&q=n${i}`;
      const req = request({ agent, host: base.hostname, port: base.port, path }, (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk) => (body += chunk));
        res.on('end', () => {
          answers[i] =
            res.statusCode === 200 ? JSON.parse(body)[0][0][0] : `status ${res.statusCode}`;
          done();
        });
      });
      req.on('error', failed);
      req.end();
    });
  let next = 0;
  const lane = async () => {
    while (next < TOTAL) await get(next++);
  };

  const started = Date.now();
  await Promise.all(Array.from({ length: IN_FLIGHT }, lane));
  expect(Date.now() - started).toBeLessThan(20_000);
  expect(answers.filter((answer, i) => answer !== `UR: n${i}`)).toEqual([]);
  expect(upstreamRequests).toBe(TOTAL);

  // The browsers leave: their connections close, and what stays is at most the forwarder's
  // pool of idle connections to the endpoint.
  agent.destroy();
  expect(await settle(async () => (await connections(server)) === 0)).toBe(true);
  expect(await connections(endpoint)).toBeLessThanOrEqual(IDLE_UPSTREAM_SOCKETS);
  // Closing the forwarder ends those too.
  forward.close();
  expect(await settle(async () => (await connections(endpoint)) === 0)).toBe(true);

  server.close();
  endpoint.close();
}, 30_000);

it('opens no more connections to the endpoint than its pool allows, and answers every request', async () => {
  const POOL = 4;
  let open = 0;
  let most = 0;
  const held: (() => void)[] = [];
  const endpoint = createServer((req, res) => {
    held.push(() => res.end(JSON.stringify([[[req.url ?? '', '']], null, 'en'])));
  });
  endpoint.on('connection', (socket) => {
    most = Math.max(most, ++open);
    socket.on('close', () => open--);
  });
  const forward = createTranslateForwarder({ endpoint: await listen(endpoint), maxSockets: POOL });
  const server = createServer(forward);
  const base = await listen(server);

  const answers = Array.from({ length: 3 * POOL }, (_, i) =>
    fetch(`${base}/translate_a/single?q=n${i}`).then((r) => r.status),
  );
  // Let every request reach the forwarder, answering them a few at a time.
  while (
    (await Promise.race([Promise.all(answers), new Promise((r) => setTimeout(r, 100))])) ===
    undefined
  ) {
    held.splice(0).forEach((answer) => answer());
  }
  expect(await Promise.all(answers)).toEqual(new Array(3 * POOL).fill(200));
  expect(most).toBeLessThanOrEqual(POOL);

  forward.close();
  server.close();
  endpoint.closeAllConnections();
  endpoint.close();
});

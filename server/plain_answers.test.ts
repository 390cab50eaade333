import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { type Server } from 'node:http';
import { connect, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createAppServer } from './app_server.mjs';
import { appPolicy, COMMON_HEADERS } from './security_headers.mjs';
import { listenOnLoopback } from './testing/loopback';

let dir: string;
let server: Server;
let port: number;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'tolvenic-answers-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><p>app</p>');
  server = createAppServer({ root: dir });
  port = await listenOnLoopback(server);
});
afterAll(() => {
  server.closeAllConnections();
  server.close();
  rmSync(dir, { recursive: true, force: true });
});

/** Sends `head` as it stands and reads the whole answer: status, headers and body (HTTP/1.0
 * requests, so the body comes unchunked). */
async function raw(head: string) {
  const socket = connect(port, '127.0.0.1');
  socket.on('error', () => undefined);
  socket.write(head);
  let reply = '';
  for await (const chunk of socket) reply += String(chunk);
  const [top, ...body] = reply.split('\r\n\r\n');
  const [statusLine, ...lines] = top.split('\r\n');
  const headers = Object.fromEntries(
    lines.map((line) => {
      const at = line.indexOf(':');
      return [line.slice(0, at).toLowerCase(), line.slice(at + 1).trim()];
    }),
  );
  return { statusLine, headers, body: body.join('\r\n\r\n') };
}

const plain = {
  ...COMMON_HEADERS,
  'content-security-policy': appPolicy(),
  'content-type': 'text/plain; charset=utf-8',
};

describe('answers the server writes itself', () => {
  it.each([
    [
      'a path with a dot segment',
      'GET /assets/%2e%2e/index.html HTTP/1.0\r\nHost: a\r\n\r\n',
      'HTTP/1.1 404 Not Found',
      { ...plain, 'cache-control': 'no-store' },
      'Not found',
    ],
    [
      'a method other than GET or HEAD',
      'POST / HTTP/1.0\r\nHost: a\r\nContent-Length: 0\r\n\r\n',
      'HTTP/1.1 405 Method Not Allowed',
      { ...plain, allow: 'GET, HEAD' },
      'Method not allowed',
    ],
    [
      'a request Node cannot parse',
      'NOT A REQUEST\r\n\r\n',
      'HTTP/1.1 400 Bad Request',
      { ...plain, 'cache-control': 'no-store', connection: 'close', 'content-length': '11' },
      'Bad request',
    ],
    [
      'headers over their limit',
      `GET / HTTP/1.1\r\nHost: a\r\nX-Big: ${'b'.repeat(90 * 1024)}\r\n\r\n`,
      'HTTP/1.1 431 Request Header Fields Too Large',
      { ...plain, 'cache-control': 'no-store', connection: 'close', 'content-length': '16' },
      'Request too long',
    ],
  ])('%s: %s', async (_case, head, statusLine, headers, body) => {
    const answer = await raw(head);
    expect(answer.statusLine).toBe(statusLine);
    expect(answer.headers).toMatchObject(headers);
    expect(answer.body).toBe(body);
  });
});

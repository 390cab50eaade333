import { once } from 'node:events';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HttpTranslationClient } from '@/platform/online_translation/client';
import { FetchTransport } from '@/platform/online_translation/web';
import { startFakeTranslateEndpoint } from '../e2e/fake_translate_endpoint.mjs';
import {
  createTranslateForwarder,
  FORWARD_FAILURE_HEADER,
  parseEndpoint,
} from './translate_forwarder.mjs';

let endpoint: Awaited<ReturnType<typeof startFakeTranslateEndpoint>>;
const servers: Server[] = [];

/** A server running only the forwarder, on a free loopback port. */
async function forwarderAt(
  options: Partial<Parameters<typeof createTranslateForwarder>[0]> = {},
): Promise<string> {
  const server = createServer(createTranslateForwarder({ endpoint: endpoint.url, ...options }));
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  servers.push(server);
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

beforeAll(async () => {
  endpoint = await startFakeTranslateEndpoint();
});
afterAll(async () => {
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
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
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

  it('makes an unknown host a failed host lookup for the client', async () => {
    const base = await forwarderAt({ endpoint: 'http://no-such-host.invalid' });
    const response = await fetch(`${base}/translate_a/single?q=x`);
    expect(response.status).toBe(502);
    expect(response.headers.get(FORWARD_FAILURE_HEADER)).toBe('host-lookup');

    const client = new HttpTranslationClient(new FetchTransport(base));
    const message = await client.translate('hi', 'en', 'ur').then(String, (e: Error) => e.message);
    expect(message).toMatch(/^Failed host lookup: 'no-such-host.invalid'/);
  });

  it('reports a refused connection as a network failure, not a lookup', async () => {
    const closed = createServer();
    closed.listen(0, '127.0.0.1');
    await once(closed, 'listening');
    const port = (closed.address() as AddressInfo).port;
    closed.close();
    const base = await forwarderAt({ endpoint: `http://127.0.0.1:${port}` });
    const response = await fetch(`${base}/translate_a/single?q=x`);
    expect(response.status).toBe(502);
    expect(response.headers.get(FORWARD_FAILURE_HEADER)).toBe('network');
  });
});

describe('the endpoint setting', () => {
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

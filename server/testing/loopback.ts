import { once } from 'node:events';
import type { AddressInfo, Server } from 'node:net';

/** Starts `server` (an HTTP server or a raw one) on a free port of `host`; its port. */
export async function listenOnLoopback(server: Server, host = '127.0.0.1'): Promise<number> {
  server.listen(0, host);
  await once(server, 'listening');
  return (server.address() as AddressInfo).port;
}

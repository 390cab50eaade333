/*
 * Serves the finished build on loopback with translations answered by a fake endpoint, and hands
 * the server's address to the tests through process.env. The endpoint starts first because the app
 * server is created with its URL; the returned function stops the two in the opposite order.
 */
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { createAppServer } from '../server/app_server.mjs';
import { findChromium } from './chromium_path.mjs';
import { startFakeTranslateEndpoint } from './fake_translate_endpoint.mjs';

/** Starts the app's own server over the build on a free loopback port for the whole run. */
export default async function globalSetup() {
  findChromium();
  const root = resolve(process.env.BUILD_DIR ?? 'dist');
  if (!existsSync(join(root, 'index.html'))) {
    throw new Error(`No build in ${root}: run "npm run build" before the browser tests.`);
  }
  const translateEndpoint = await startFakeTranslateEndpoint();
  process.env.TOLVENIC_TRANSLATE_ENDPOINT = translateEndpoint.url;
  const server = createAppServer({ root, translateEndpoint: translateEndpoint.url });
  // Port 0 lets the system choose, so the real number is known only once listening has begun.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  process.env.TOLVENIC_BASE_URL = `http://127.0.0.1:${port}`;
  return async () => {
    server.closeAllConnections?.();
    await new Promise((done) => server.close(done));
    await translateEndpoint.close();
  };
}

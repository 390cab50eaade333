// Building, serving and browsing for the benchmark: the app's own build and server, the
// fake translation endpoint, and Chromium at the phone's viewport.
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { createAppServer } from '../../server/app_server.mjs';
import { startFakeTranslateEndpoint } from '../../e2e/fake_translate_endpoint.mjs';
import { installInPageProbe } from './in_page.mjs';
import { cld3WasmAsFile } from '../../scripts/cld3_wasm_plugin.mjs';
import { findChromium, QUIET_CHROMIUM_ARGS } from '../../e2e/chromium_path.mjs';

export const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** Where the benchmark's probe page lives inside the build. */
export const PROBE_PATH = '/bench-probe/';
/** The probe page itself, at the root like the app's page: the engines find their files
 * relative to the page, and the server's policy allows no `<base>`. */
export const PROBE_PAGE = '/bench-probe.html';
/** The page the first paint of the splash is compared with, served by the same server: the
 * app's own page with its scripts taken out, so the same texts in the same fonts and sizes
 * and nothing else; what the app's page costs beyond it is the cost of its scripts. */
export const STATIC_SPLASH_PATH = '/bench-splash-static.html';

/** The built page `html` without its scripts. */
export const withoutScripts = (/** @type {string} */ html) =>
  html.replace(/<script\b[\s\S]*?<\/script>/g, '');

/** Runs `vite build` into `buildDir` the way `npm run build` does. */
export async function buildApp(buildDir) {
  const vite = join(repoRoot, 'node_modules', 'vite', 'bin', 'vite.js');
  await new Promise((done, fail) => {
    const child = spawn(process.execPath, [vite, 'build', '--logLevel', 'warn'], {
      cwd: repoRoot,
      env: { ...process.env, BUILD_DIR: buildDir },
      stdio: 'inherit',
    });
    child.on('error', fail);
    child.on('exit', (code) =>
      code === 0 ? done(undefined) : fail(new Error(`vite build ended with ${code}`)),
    );
  });
}

/** Builds the probe page (the app's engines and client, called directly) into the build,
 * and writes the static splash page next to it. */
export async function buildProbe(buildDir) {
  const { build } = await import('vite');
  await build({
    configFile: false,
    logLevel: 'warn',
    root: join(repoRoot, 'bench', 'probe'),
    base: PROBE_PATH,
    resolve: { alias: { '@': join(repoRoot, 'src') } },
    define: { __APP_VERSION__: JSON.stringify('bench') },
    plugins: [cld3WasmAsFile()],
    build: {
      outDir: join(buildDir, PROBE_PATH),
      emptyOutDir: true,
      target: 'es2022',
    },
  });
  renameSync(join(buildDir, PROBE_PATH, 'index.html'), join(buildDir, PROBE_PAGE));
  const page = withoutScripts(readFileSync(join(buildDir, 'index.html'), 'utf8'));
  if (page.includes('<script') || !page.includes('WELCOME TO')) {
    throw new Error('the static splash page is not the splash without its scripts');
  }
  writeFileSync(join(buildDir, STATIC_SPLASH_PATH), page);
}

/** Writes a fixture file where the probe page can fetch it; returns its path on the server. */
export function writeProbeFixture(buildDir, name, bytes) {
  const dir = join(buildDir, PROBE_PATH, 'fixtures');
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, name), bytes);
  return `${PROBE_PATH}fixtures/${name}`;
}

/** The app's server over the build, forwarding translations to the fake endpoint, with a
 * running total of the bytes it has sent (headers included). */
export async function startServers(buildDir) {
  const endpoint = await startFakeTranslateEndpoint();
  const server = createAppServer({ root: buildDir, translateEndpoint: endpoint.url });
  /** @type {Set<import('node:net').Socket>} */
  const sockets = new Set();
  let closedBytes = 0;
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => {
      closedBytes += socket.bytesWritten;
      sockets.delete(socket);
    });
  });
  const bytesSent = () => [...sockets].reduce((sum, s) => sum + s.bytesWritten, closedBytes);
  await new Promise((done) => server.listen(0, '127.0.0.1', () => done(undefined)));
  const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    bytesSent,
    close: async () => {
      server.closeAllConnections();
      await new Promise((done) => server.close(() => done(undefined)));
      await endpoint.close();
    },
  };
}

export async function launchBrowser() {
  return chromium.launch({
    executablePath: findChromium(),
    args: [...QUIET_CHROMIUM_ARGS, '--enable-precise-memory-info', '--js-flags=--expose-gc'],
  });
}

/**
 * A fresh context (empty cache and storage) with one page at the phone's viewport, the
 * in-page probe installed and, when given, the stored history seeded before the app loads.
 * The service worker is blocked unless `serviceWorkers` is "allow".
 * @param {import('@playwright/test').Browser} browser
 * @param {{ baseUrl: string, records?: object[], shortenSplash?: boolean,
 *   armAtNavigation?: { condition: string, arg: unknown },
 *   serviceWorkers?: 'allow' | 'block' }} options
 */
export async function newPage(
  browser,
  { baseUrl, records, shortenSplash = true, armAtNavigation, serviceWorkers = 'block' },
) {
  const context = await browser.newContext({
    baseURL: baseUrl,
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    locale: 'en-US',
    // A first visit: nothing comes from a service worker's cache.
    serviceWorkers,
  });
  const page = await context.newPage();
  if (records) {
    await page.addInitScript((json) => {
      localStorage.setItem('translateHistory', json);
    }, JSON.stringify(records));
  }
  await page.addInitScript(installInPageProbe, { shortenSplash, armAtNavigation });
  return { context, page };
}

/** Starts watching in the page; `trigger` then performs the input that starts the clock.
 * Resolves with the milliseconds, or null when the state did not come within `timeoutMs`
 * (a screen that is not there yet). */
export async function timeInPage(page, condition, arg, from, trigger, timeoutMs = 10_000) {
  const outcome = await watchInPage(page, condition, arg, from, trigger, timeoutMs);
  return outcome === null ? null : outcome.ms;
}

/** As `timeInPage`, with the whole outcome: times, and the frames begun from the trigger's
 * event to the one that painted the state (1: the first frame after it). Null on a timeout. */
export async function watchInPage(page, condition, arg, from, trigger, timeoutMs = 10_000) {
  await page.evaluate(([c, a, f]) => window.__bench.arm(c, a, f), [condition, arg, from]);
  await trigger();
  let timer;
  const timeout = new Promise((done) => (timer = setTimeout(() => done(null), timeoutMs)));
  try {
    return await Promise.race([page.evaluate(() => window.__bench.result()), timeout]);
  } finally {
    clearTimeout(timer);
  }
}

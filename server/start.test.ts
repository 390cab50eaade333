import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { createServer as createTcpServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { listenOnLoopback } from './testing/loopback';

const START = fileURLToPath(new URL('./start.mjs', import.meta.url));
let dir: string;
let root: string;
let endpoint: Server;
let endpointUrl: string;
let busy: Server;
let busyPort: number;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'tolvenic-start-'));
  root = join(dir, 'dist');
  mkdirSync(root);
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>Tolvenic</title>');
  mkdirSync(join(dir, 'empty'));
  // Holds every translation for 500 ms (or `hold` ms), so a stop can come while they are in
  // flight.
  endpoint = createServer((req, res) => {
    const query = new URL(req.url ?? '/', 'http://x').searchParams;
    const text = query.get('q');
    const timer = setTimeout(
      () => {
        res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
        res.end(JSON.stringify([[[`T:${text}`, text]], null, 'en']));
      },
      Number(query.get('hold') ?? 500),
    );
    res.on('close', () => clearTimeout(timer));
  });
  endpointUrl = `http://127.0.0.1:${await listenOnLoopback(endpoint)}`;
  busy = createServer();
  busyPort = await listenOnLoopback(busy);
});

afterAll(() => {
  endpoint.closeAllConnections();
  endpoint.close();
  busy.close();
  rmSync(dir, { recursive: true, force: true });
});

function run(env: Record<string, string>): ChildProcess {
  return spawn(process.execPath, [START], {
    env: {
      PATH: process.env.PATH,
      BUILD_DIR: root,
      PORT: '0',
      HOST: '127.0.0.1',
      TRANSLATE_ENDPOINT: endpointUrl,
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

/** Output and exit status of a server that is expected to stop by itself. */
async function outcome(child: ChildProcess) {
  let stdout = '';
  let stderr = '';
  child.stdout!.on('data', (chunk) => (stdout += chunk));
  child.stderr!.on('data', (chunk) => (stderr += chunk));
  const [code, signal] = await once(child, 'exit');
  return { code, signal, stdout, stderr };
}

/** The address the server prints once it listens. */
async function servedAt(child: ChildProcess): Promise<string> {
  let out = '';
  for await (const chunk of child.stdout!) {
    out += chunk;
    const match = /served at (http:\S+)/.exec(out);
    if (match) return match[1];
  }
  throw new Error(`the server did not start: ${out}`);
}

describe('start-up errors', () => {
  it.each([
    [
      'a bad PORT',
      { PORT: 'eighty' },
      /^PORT must be a whole number from 0 to 65535, not "eighty"\.$/,
    ],
    ['a PORT out of range', { PORT: '70000' }, /^PORT must be a whole number/],
    [
      'a port in use',
      () => ({ PORT: String(busyPort) }),
      /^Port \d+ on 127\.0\.0\.1 is in use by another program; stop it, or set PORT to a free port\.$/,
    ],
    [
      'a HOST that is not this machine',
      { HOST: '192.0.2.1' },
      /^HOST "192\.0\.2\.1" is not an address of this machine/,
    ],
    [
      'an endpoint with a password and a path',
      { TRANSLATE_ENDPOINT: 'https://me:hunter2@translate.example.com/api' },
      /^TRANSLATE_ENDPOINT must be http or https, a host and an optional port.*"https:\/\/translate\.example\.com" with a user, a path\)$/,
    ],
    [
      'an endpoint with a key in its query and a fragment',
      { TRANSLATE_ENDPOINT: 'https://translate.example.com:8443/hunter2?key=hunter2#hunter2' },
      /\(it is "https:\/\/translate\.example\.com:8443" with a path, a query, a fragment\)$/,
    ],
    [
      'an endpoint that is no URL',
      { TRANSLATE_ENDPOINT: 'ht tp://me:hunter2@translate/x?key=hunter2#hunter2' },
      /^TRANSLATE_ENDPOINT is not a URL: "ht tp:\/\/\*\*\*@translate"/,
    ],
    [
      'a folder without a build',
      () => ({ BUILD_DIR: join(dir, 'empty') }),
      /^No build in .*empty; run "npm run build" first, or set BUILD_DIR\.$/,
    ],
  ])('%s: one line on what to fix, status 1', async (_what, env, message) => {
    const { code, stdout, stderr } = await outcome(run(typeof env === 'function' ? env() : env));
    expect(code).toBe(1);
    expect(stdout).toBe('');
    expect(stderr.endsWith('\n')).toBe(true);
    expect(stderr.trimEnd().split('\n')).toHaveLength(1);
    expect(stderr.trimEnd()).toMatch(message);
    expect(stderr).not.toMatch(/hunter2|\s+at \S+:\d+/);
  });
});

describe('signals', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)(
    '%s lets the translations in flight finish, then exits with status 0',
    async (signal) => {
      const child = run({});
      const exited = outcome(child);
      const base = await servedAt(child);
      const inFlight = ['one', 'two', 'three'].map((text) =>
        fetch(`${base}/translate_a/single?q=${text}`).then(async (response) => [
          response.status,
          JSON.parse(await response.text())[0][0][0],
        ]),
      );
      await new Promise((r) => setTimeout(r, 150));
      child.kill(signal);
      expect(await Promise.all(inFlight)).toEqual([
        [200, 'T:one'],
        [200, 'T:two'],
        [200, 'T:three'],
      ]);
      const { code, signal: killedBy } = await exited;
      expect({ code, killedBy }).toEqual({ code: 0, killedBy: null });
    },
  );

  it.each([
    ['SIGTERM twice at once is the one stop reaching it twice', 0, 0, 200],
    ['SIGTERM again seconds later is a second stop, made at once', 1, 2_500, 0],
  ])(
    '%s: exits with status %i',
    async (_what, status, againAfterMs, answered) => {
      const child = run({});
      const exited = outcome(child);
      const base = await servedAt(child);
      const inFlight = fetch(`${base}/translate_a/single?q=long&hold=6000`).then(
        (response) => response.status,
        () => 0,
      );
      await new Promise((r) => setTimeout(r, 150));
      child.kill('SIGTERM');
      await new Promise((r) => setTimeout(r, againAfterMs));
      child.kill('SIGTERM');
      expect(await inFlight).toBe(answered);
      expect((await exited).code).toBe(status);
    },
    20_000,
  );

  it('serves on an IPv6 HOST and prints its address in brackets', async () => {
    const child = run({ HOST: '::1' });
    const exited = outcome(child);
    const base = await servedAt(child);
    expect(base).toMatch(/^http:\/\/\[::1\]:\d+$/);
    expect((await fetch(`${base}/`)).status).toBe(200);
    child.kill('SIGTERM');
    expect((await exited).code).toBe(0);
  });
});

/** The app's own `npm start`, in a folder where the build step does nothing (the fixture is
 * the build) and `server/` is this one. */
function npmStartFolder(): string {
  const pkg = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8'));
  const folder = join(dir, `npm-start-${Math.random().toString(36).slice(2)}`);
  mkdirSync(folder);
  writeFileSync(
    join(folder, 'package.json'),
    JSON.stringify({
      name: 'start-under-npm',
      private: true,
      type: 'module',
      scripts: { build: 'node -e 0', start: pkg.scripts.start },
    }),
  );
  symlinkSync(dirname(START), join(folder, 'server'));
  return folder;
}

/** Whether any process of the group `id` is still there. */
function groupAlive(id: number): boolean {
  try {
    process.kill(-id, 0);
    return true;
  } catch {
    return false;
  }
}

describe('npm start', () => {
  it.each([
    ['SIGTERM to npm alone, as a container runtime sends it', 'SIGTERM', false],
    ['SIGTERM to its process group', 'SIGTERM', true],
    ['SIGINT to its process group, as Ctrl-C in a terminal', 'SIGINT', true],
  ] as const)(
    '%s: the translations in flight finish, then every process ends and the port is free',
    async (_what, signal, toGroup) => {
      // npm reads its own settings from variables of the npm that runs these tests.
      const env = Object.fromEntries(
        Object.entries(process.env).filter(([name]) => !/^npm_/i.test(name)),
      );
      const npm = spawn('npm', ['start'], {
        cwd: npmStartFolder(),
        env: {
          ...env,
          BUILD_DIR: root,
          PORT: '0',
          HOST: '127.0.0.1',
          TRANSLATE_ENDPOINT: endpointUrl,
        },
        stdio: ['ignore', 'pipe', 'pipe'],
        // Its own process group, as in a terminal or a container.
        detached: true,
      });
      const group = npm.pid!;
      try {
        const exited = outcome(npm);
        const base = await servedAt(npm);
        const inFlight = ['one', 'two'].map((text) =>
          fetch(`${base}/translate_a/single?q=${text}`).then(async (response) => [
            response.status,
            JSON.parse(await response.text())[0][0][0],
          ]),
        );
        await new Promise((r) => setTimeout(r, 150));
        process.kill(toGroup ? -group : group, signal);
        expect(await Promise.all(inFlight)).toEqual([
          [200, 'T:one'],
          [200, 'T:two'],
        ]);
        const { code } = await exited;
        expect(code).toBe(0);
        // Nothing of it left running: the server went with npm.
        await new Promise((r) => setTimeout(r, 200));
        expect(groupAlive(group)).toBe(false);
        const again = createTcpServer();
        again.listen(Number(new URL(base).port), '127.0.0.1');
        await once(again, 'listening');
        again.close();
      } finally {
        if (groupAlive(group)) process.kill(-group, 'SIGKILL');
      }
    },
    20_000,
  );
});

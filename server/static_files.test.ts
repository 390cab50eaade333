/*
 * Runs the app server on the loopback address over a throwaway build folder and checks its answers
 * for paths, headers, encodings, ranges and conditional requests; the helpers that need no server
 * are tested directly at the end. Set-up order matters: files are written, then compressed, then
 * some are given fixed times, and the server's port is known last. The tests share that folder and
 * server, and some add files under names of their own, which works because files are looked up on
 * each request.
 */
import { utimesSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { rename, unlink, utimes, writeFile } from 'node:fs/promises';
import { request, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync, brotliDecompressSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createAppServer } from './app_server.mjs';
import { APP_PAGES, SHARE_TARGET_PATH } from './app_pages.mjs';
import { precompressFolder } from './precompress.mjs';
import { acceptedEncodings, hasDotSegment, resolveInside } from './static_files.mjs';
import { listenOnLoopback } from './testing/loopback';

let dir: string;
let root: string;
let server: Server;
let port: number;
/**
 * A long run of one letter, so that the compressed copies fall well below the quarter of its
 * length tested further down.
 */
const script = `console.log(${JSON.stringify('x'.repeat(4000))});`;

/** A raw request, so paths reach the server exactly as written (no URL normalising). */
function get(path: string, headers: Record<string, string> = {}, method = 'GET') {
  return new Promise<{
    status: number;
    headers: Record<string, string | string[] | undefined>;
    body: Buffer;
  }>((done, fail) => {
    const req = request({ host: '127.0.0.1', port, path, method, headers }, (res) => {
      // Kept as bytes, because Node's client does not decompress a body and some answers are
      // brotli or gzip.
      const chunks: Buffer[] = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () =>
        done({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', fail);
    req.end();
  });
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'tolvenic-static-'));
  // The build is a subfolder, which leaves room beside it for files that must never be served.
  root = join(dir, 'dist');
  mkdirSync(join(root, 'assets'), { recursive: true });
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>Tolvenic</title>');
  writeFileSync(join(root, 'assets', 'index-AbCdEfGh12.js'), script);
  writeFileSync(join(root, 'manifest.webmanifest'), '{"name":"Tolvenic"}');
  // Really exists, so its 404 comes from the rule on hidden names and not from a missing file.
  writeFileSync(join(root, '.env'), 'SECRET=1');
  writeFileSync(join(dir, 'secret.txt'), 'outside the build');
  mkdirSync(join(dir, 'elsewhere'));
  writeFileSync(join(dir, 'elsewhere', 'secret.js'), 'outside the build');
  // By name these two links lie inside the build, so resolveInside lets them pass; only the real
  // path checked in fileInside shows that they lead out. The third link stays inside and must be
  // served.
  symlinkSync(join(dir, 'secret.txt'), join(root, 'linked.txt'));
  symlinkSync(join(dir, 'elsewhere'), join(root, 'linked-folder'));
  symlinkSync(join(root, 'manifest.webmanifest'), join(root, 'inside.webmanifest'));
  // Each name misses one condition for lasting caching: a second extension after the hash, a place
  // outside /assets/, and a last part of three characters where eight are needed.
  for (const name of ['assets/app-AbCdEfGh12.min.js', 'index-AbCdEfGh12.js', 'assets/short-abc.js'])
    writeFileSync(join(root, name), script);
  writeFileSync(join(root, 'assets', 'picture-AbCdEfGh12.png'), 'not really a picture');
  // Four bytes long, which the range test relies on, with an extension that CONTENT_TYPES lacks.
  writeFileSync(join(root, 'data.xyz'), 'data');
  writeFileSync(join(root, 'same.js'), script);
  await precompressFolder(root);
  // A copy written in the same instant as its file is of this build.
  const instant = new Date('2026-01-01T00:00:00Z');
  // Needs the copies made just above. Equal times test the edge of the comparison, which accepts a
  // copy as new as its file.
  for (const name of ['same.js', 'same.js.gz', 'same.js.br'])
    utimesSync(join(root, name), instant, instant);
  // A compressed copy that leads out of the build is never sent either.
  symlinkSync(join(dir, 'secret.txt'), join(root, 'manifest.webmanifest.br'));
  server = createAppServer({ root });
  port = await listenOnLoopback(server);
});

afterAll(async () => {
  // Waits until the connections have ended, so the folder is not removed under a request still
  // being answered.
  await new Promise((done) => server.close(done));
  rmSync(dir, { recursive: true, force: true });
});

describe('the headers of a file', () => {
  const immutable = 'public, max-age=31536000, immutable';
  // The columns are path, type, vary and cache-control. Vary is expected although these requests
  // send no accept-encoding, since a cache must know that another browser may get other bytes.
  it.each([
    ['/assets/index-AbCdEfGh12.js', 'text/javascript; charset=utf-8', 'accept-encoding', immutable],
    [
      '/assets/app-AbCdEfGh12.min.js',
      'text/javascript; charset=utf-8',
      'accept-encoding',
      'no-cache',
    ],
    ['/index-AbCdEfGh12.js', 'text/javascript; charset=utf-8', 'accept-encoding', 'no-cache'],
    ['/assets/short-abc.js', 'text/javascript; charset=utf-8', 'accept-encoding', 'no-cache'],
    ['/assets/picture-AbCdEfGh12.png', 'image/png', undefined, immutable],
    ['/data.xyz', 'application/octet-stream', undefined, 'no-cache'],
  ])('%s: %s, vary %s, %s', async (path, type, vary, cache) => {
    const res = await get(path);
    expect(res.status).toBe(200);
    expect([res.headers['content-type'], res.headers.vary, res.headers['cache-control']]).toEqual([
      type,
      vary,
      cache,
    ]);
  });

  it('sends a compressed copy written in the same instant as its file', async () => {
    const res = await get('/same.js', { 'accept-encoding': 'gzip' });
    expect(res.headers['content-encoding']).toBe('gzip');
  });

  it('sends the file itself when its compressed copies are older, left from an earlier build', async () => {
    const file = join(root, 'stale.js');
    writeFileSync(file, script);
    await precompressFolder(root);
    writeFileSync(file, `${script}//newer`);
    // Two writes in quick succession could carry the same time, and an equal time counts as
    // current. A minute ahead makes the copies clearly older.
    const later = new Date(Date.now() + 60_000);
    utimesSync(file, later, later);
    for (const encoding of ['br', 'gzip']) {
      const res = await get('/stale.js', { 'accept-encoding': encoding });
      expect(res.headers['content-encoding']).toBeUndefined();
      expect(res.body.toString()).toBe(`${script}//newer`);
    }
  });

  it('gives every file but a page the base policy, also one that holds markup', async () => {
    writeFileSync(join(root, 'markup.txt'), '<style>b{}</style><script>alert(1)</script>');
    // The answer for a missing file serves as the reference, since no file's content can have
    // shaped its policy.
    const base = (await get('/missing.js')).headers['content-security-policy'];
    expect(base).toContain("default-src 'none'");
    for (const path of ['/markup.txt', '/assets/index-AbCdEfGh12.js', '/manifest.webmanifest'])
      expect((await get(path)).headers['content-security-policy']).toBe(base);
  });

  it('answers a range past the end with a plain 416 that says how long the file is', async () => {
    const res = await get('/data.xyz', { range: 'bytes=100-200' });
    expect(res.status).toBe(416);
    expect(res.body.toString()).toBe('Range not satisfiable');
    expect(res.headers['content-type']).toBe('text/plain; charset=utf-8');
    // answerFailure first removes content-range with the other representation headers, then writes
    // back the one that send supplies with its error, giving the real length of 4.
    expect(res.headers['content-range']).toBe('bytes */4');
  });
});

describe('static files of the build', () => {
  it.each([
    ['/', 'text/html; charset=utf-8'],
    ['/assets/index-AbCdEfGh12.js', 'text/javascript; charset=utf-8'],
    ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8'],
  ])('serves %s as %s', async (path, type) => {
    const res = await get(path);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe(type);
  });

  // The last row adds a query, which must not change the file that is named.
  it.each([...APP_PAGES.map((page) => [page]), [`${SHARE_TARGET_PATH}?text=Hi%20there&url=x`]])(
    "answers %s with the app's page under its policy",
    async (path) => {
      const res = await get(path);
      expect(res.status).toBe(200);
      expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(res.headers['content-security-policy']).toMatch(/script-src 'self'/);
      expect(res.body.toString()).toBe('<!doctype html><title>Tolvenic</title>');
    },
  );

  // Different checks refuse these. In "/assets/..%2f..%2fsecret.txt" no whole segment is a dot
  // segment until it is decoded, so resolveInside refuses it; "/%E0%A4%A" cannot be decoded at
  // all; "/assets" resolves to a folder, which is not a regular file; the last two fail on their
  // real path.
  it.each([
    ['/../secret.txt'],
    ['/%2e%2e/secret.txt'],
    ['/assets/..%2f..%2fsecret.txt'],
    ['/assets/%2e%2e/%2e%2e/secret.txt'],
    // Dot segments that URL parsing would fold into a path of the build.
    ['/.%2e/'],
    ['/%2e%2e/'],
    ['/assets/%2e%2e/'],
    ['/assets/%2E./index.html'],
    ['/assets/../index.html'],
    ['/./manifest.webmanifest'],
    ['/assets/%2e/index-AbCdEfGh12.js'],
    ['/assets\\..\\manifest.webmanifest'],
    ['/.env'],
    ['/assets/'],
    ['/assets'],
    ['/index.html%00.js'],
    ['/%E0%A4%A'],
    ['/..\\secret.txt'],
    ['/missing.js'],
    ['/linked.txt'],
    ['/linked-folder/secret.js'],
  ])(
    'answers 404 for %s and never shows what lies outside the build or a folder listing',
    async (path) => {
      const res = await get(path);
      expect(res.status).toBe(404);
      // The hashed script name is what a listing of /assets would show.
      expect(res.body.toString()).not.toMatch(/outside the build|SECRET|index-AbCdEfGh12/);
      // A plain answer that no cache keeps: the file may be there on the next build.
      expect(res.body.toString()).toBe('Not found');
      expect([res.headers['content-type'], res.headers['cache-control']]).toEqual([
        'text/plain; charset=utf-8',
        'no-store',
      ]);
    },
  );

  it('refuses methods other than GET and HEAD', async () => {
    expect((await get('/', {}, 'POST')).status).toBe(405);
    const head = await get('/assets/index-AbCdEfGh12.js', {}, 'HEAD');
    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
  });

  it.each([
    ['br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', (b: Buffer) => gunzipSync(b)],
  ])('compresses text files with %s when the browser accepts it', async (encoding, decode) => {
    // Deflate is also offered but has no copies, so it must not affect the choice.
    const res = await get('/assets/index-AbCdEfGh12.js', {
      'accept-encoding': `${encoding}, deflate`,
    });
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.body.length).toBeLessThan(script.length / 4);
    expect(decode(res.body).toString()).toBe(script);
  });

  it('sends a file as it is when its compressed copy leads out of the build', async () => {
    const res = await get('/manifest.webmanifest', { 'accept-encoding': 'br' });
    // Only br is accepted and its copy is refused, so no encoding is left to try and the plain
    // file goes out.
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body.toString()).toBe('{"name":"Tolvenic"}');
    expect((await get('/inside.webmanifest')).body.toString()).toBe('{"name":"Tolvenic"}');
  });

  it.each([['identity'], ['br'], ['gzip']])(
    'answers 304 to a matching conditional request for the %s copy, and 200 once the file changed',
    async (encoding) => {
      const path = '/revalidated.js';
      const file = join(root, 'revalidated.js');
      // Compresses after each write, because a copy older than its file is passed over and the br
      // and gzip rows would then test the plain file.
      const wrote = async (text: string, at: Date) => {
        await writeFile(file, text);
        await utimes(file, at, at);
        await precompressFolder(root);
      };
      await wrote(script, new Date('2026-01-01T00:00:00Z'));
      const headers = { 'accept-encoding': encoding };
      const first = await get(path, headers);
      expect(first.status).toBe(200);
      // Confirms which copy was sent, so that the three rows really cover three representations.
      expect(first.headers['content-encoding']).toBe(
        encoding === 'identity' ? undefined : encoding,
      );
      const etag = String(first.headers.etag);
      const lastModified = String(first.headers['last-modified']);
      const conditionals: Record<string, string>[] = [
        { 'if-none-match': etag },
        { 'if-modified-since': lastModified },
      ];
      // Each condition is sent alone: HTTP ignores if-modified-since when if-none-match is
      // present, so together the date would go untested. The encoding is repeated to ask for the
      // same copy.
      for (const conditional of conditionals) {
        const again = await get(path, { ...headers, ...conditional });
        expect(again.status).toBe(304);
        expect(again.body.length).toBe(0);
      }
      // Both length and time differ from the first version, and send builds its etag from these
      // two.
      await wrote(`${script}//changed`, new Date('2026-02-01T00:00:00Z'));
      const changed = await get(path, { ...headers, 'if-none-match': etag });
      expect(changed.status).toBe(200);
      expect(changed.headers.etag).not.toBe(etag);
    },
  );

  it('caches hashed build files for good and makes the rest revalidate', async () => {
    expect((await get('/assets/index-AbCdEfGh12.js')).headers['cache-control']).toContain(
      'immutable',
    );
    expect((await get('/')).headers['cache-control']).toBe('no-cache');
  });
});

// Hidden names are refused only in the part below the root, so ".deploy" above it does no harm.
// The send library sees the whole path, which is why serveStatic passes it dotfiles: 'allow'; its
// default would answer 404 here.
it('serves a build folder that lies inside a hidden folder', async () => {
  const hidden = join(dir, '.deploy', 'dist');
  mkdirSync(hidden, { recursive: true });
  writeFileSync(join(hidden, 'index.html'), '<!doctype html><title>Hidden</title>');
  const other = createAppServer({ root: hidden });
  const otherPort = await listenOnLoopback(other);
  try {
    const res = await fetch(`http://127.0.0.1:${otherPort}/`);
    expect(res.status).toBe(200);
    expect(await res.text()).toBe('<!doctype html><title>Hidden</title>');
  } finally {
    // Closed even when an expectation fails, so the extra server does not outlive the test.
    await new Promise((done) => other.close(done));
  }
});

describe('files that change while they are served', () => {
  it('fail only their own requests when they vanish or move, and the server stays up', async () => {
    const names = Array.from({ length: 8 }, (_, i) => `churn-${i}.txt`);
    // At 256 KiB a file is read in several pieces, so a change can fall in the middle of an
    // answer.
    const text = 'y'.repeat(256 * 1024);
    for (const name of names) await writeFile(join(root, name), text);
    // Removes, renames and writes back the files for as long as the requests run.
    let running = true;
    // Started without await so that it runs beside the requests; it stops after the round in which
    // running turns false.
    const churn = (async () => {
      for (let round = 0; running; round++) {
        // With eight names, even positions are always renamed away and odd ones always removed:
        // round 0 renames churn-0, round 1 removes churn-1, and round 8 is back at churn-0.
        const name = names[round % names.length];
        const file = join(root, name);
        if (round % 2) {
          await unlink(file).catch(() => undefined);
        } else {
          await rename(file, `${file}.moved`).catch(() => undefined);
        }
        // Written whole under another name first, as a build tool does, so no request sees
        // half a file.
        await writeFile(`${file}.new`, text);
        // Puts the file back in one step; until then a request for it may rightly get 404.
        await rename(`${file}.new`, file);
      }
    })();
    const statuses: number[] = [];
    // Each lane sends one request at a time, so twelve lanes keep up to twelve open, 1,800 in all.
    // The lane number shifts the first name, which spreads the lanes over the files.
    const lane = async (lane: number) => {
      for (let i = 0; i < 150; i++) {
        // A failed connection is recorded as status 0, which the final check does not allow.
        const res = await get(`/${names[(lane + i) % names.length]}`).catch(() => null);
        statuses.push(res?.status ?? 0);
        // A 200 must carry the whole text, not just the part read before the file moved.
        if (res?.status === 200) expect(res.body.toString()).toBe(text);
      }
    };
    await Promise.all(Array.from({ length: 12 }, (_, i) => lane(i)));
    running = false;
    // Waits for the last round, so that nothing is still writing when the folder is removed, and
    // an error in the loop fails the test.
    await churn;
    expect(statuses.filter((status) => status !== 200 && status !== 404)).toEqual([]);
    expect((await get('/')).status).toBe(200);
  }, 30_000);
});

describe('acceptedEncodings', () => {
  // The result keeps the server's order, br before gzip, whatever the header's order or weights. A
  // q only matters when it is zero, in any spelling such as 0.000; "xq=0" is another parameter and
  // excludes nothing.
  it.each([
    ['gzip, deflate, br', ['br', 'gzip']],
    ['gzip', ['gzip']],
    ['br;q=0, gzip', ['gzip']],
    ['identity', []],
    [undefined, []],
    ['BR, GZIP', ['br', 'gzip']],
    ['br; q=0', []],
    [' gzip ; q=0 , br', ['br']],
    ['br;q=0.000, gzip;q=0.00', []],
    ['br;q=0.5, gzip;q=0.01', ['br', 'gzip']],
    ['br;xq=0', ['br']],
    ['gzip ;q=0.5, br ;q=1', ['br', 'gzip']],
  ])('picks for %j: %j', (header, expected) => {
    expect(acceptedEncodings(header)).toEqual(expected);
  });
});

describe('resolveInside', () => {
  it('keeps paths inside the root', () => {
    expect(resolveInside('/srv/dist', '/assets/a.js')).toBe('/srv/dist/assets/a.js');
    // "/srv/dist-other" begins with the same text as the root, so a plain prefix comparison would
    // not tell them apart; here the ".." part is refused first.
    expect(resolveInside('/srv/dist', '/../dist-other/a.js')).toBeNull();
  });

  // The checks work on the decoded path: %5C becomes a backslash and %00 a null character, both
  // refused, while %20 becomes an ordinary space in the name.
  it.each([
    ['/', '/srv/dist/index.html'],
    ['/share', '/srv/dist/index.html'],
    ['/assets/a%20b.js', '/srv/dist/assets/a b.js'],
    ['/assets/.hidden/x.js', null],
    ['/.env', null],
    ['/a%00b', null],
    ['/a%5Cb', null],
    ['/%E0%A4%A', null],
  ])('%s is %s', (path, file) => {
    expect(resolveInside('/srv/dist', path)).toBe(file);
  });
});

describe('hasDotSegment', () => {
  // A segment counts only when it consists of one or two dots, plain or as %2e in either case, so
  // "a..", "..a" and "..." are ordinary names. The query is cut off first, so dots after the
  // question mark do not count, while "/x/..?q=1" still does.
  it.each([
    ['/a/./b', true],
    ['/a/../b', true],
    ['/assets/%2E%2e/index.html', true],
    ['/a\\..\\b', true],
    ['/x/..?q=1', true],
    ['/a../b', false],
    ['/..a/b', false],
    ['/.hidden', false],
    ['/.../b', false],
    ['/x?q=/../', false],
  ])('%s: %s', (target, dotted) => {
    expect(hasDotSegment(target)).toBe(dotted);
  });
});

import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliCompressSync, constants, gunzipSync, gzipSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MIN_COMPRESSED_SIZE, precompressFolder } from './precompress.mjs';

let dir: string;
const text = (bytes: number) =>
  'const word = "translate";\n'.repeat(bytes / 26 + 1).slice(0, bytes);
const files: Record<string, Buffer | string> = {
  'index.html': text(4_000),
  'assets/deep/nested/app.js': text(3_000),
  'assets/STYLE.CSS': text(2_000),
  'just_over.json': text(MIN_COMPRESSED_SIZE + 1),
  'at_the_limit.js': text(MIN_COMPRESSED_SIZE),
  // Does not shrink: no copy, which would only cost a request more bytes.
  'noise.js': randomBytes(4_000),
  'picture.png': text(4_000),
  // The engines' scripts: over a megabyte, compressed at a lower brotli level.
  'vendor/engine.js': text(1_200_000),
};

// Each test compresses its own folder: work done once for the file would not be seen per test.
beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'tolvenic-precompress-'));
  for (const [name, content] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, name)), { recursive: true });
    writeFileSync(join(dir, name), content);
  }
  await precompressFolder(dir);
}, 60_000);
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const copies = (name: string) => ['.br', '.gz'].filter((s) => existsSync(join(dir, name + s)));

describe('precompressFolder', () => {
  it.each([
    ['index.html', ['.br', '.gz']],
    ['assets/deep/nested/app.js', ['.br', '.gz']],
    ['assets/STYLE.CSS', ['.br', '.gz']],
    ['just_over.json', ['.br', '.gz']],
    ['at_the_limit.js', []],
    ['noise.js', []],
    ['picture.png', []],
  ])('%s gets the copies %j', (name, expected) => {
    expect(copies(name)).toEqual(expected);
  });

  it.each([
    ['index.html', 11],
    ['vendor/engine.js', 6],
  ])(
    'writes %s as brotli at level %i and gzip at level 9, each giving back the file',
    (name, level) => {
      const raw = readFileSync(join(dir, name));
      const br = readFileSync(join(dir, `${name}.br`));
      const gz = readFileSync(join(dir, `${name}.gz`));
      expect(
        br.equals(brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: level } })),
      ).toBe(true);
      expect(gz.equals(gzipSync(raw, { level: 9 }))).toBe(true);
      expect(gunzipSync(gz).equals(raw)).toBe(true);
    },
  );
});

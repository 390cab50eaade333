// Compressed copies of the build's text files, written beside each file at build time
// (`name.br`, `name.gz`), so the server sends them as files instead of compressing per request.
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Extensions of the files worth compressing (the others are compressed already). */
export const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.map',
  '.txt',
  '.wasm',
]);
/** Smaller files gain too little to be worth a second representation. */
export const MIN_COMPRESSED_SIZE = 512;

/** The suffix of each encoding's copy. */
export const ENCODED_SUFFIX = /** @type {const} */ ({ br: '.br', gzip: '.gz' });

/** Every file under `dir`, as absolute paths. */
async function filesUnder(/** @type {string} */ dir) {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/**
 * Writes the brotli and gzip copies of every compressible file in `dir`.
 * @param {string} dir
 */
export async function precompressFolder(dir) {
  const files = (await filesUnder(dir)).filter((file) =>
    COMPRESSIBLE.has(extname(file).toLowerCase()),
  );
  await Promise.all(
    files.map(async (file) => {
      if ((await stat(file)).size <= MIN_COMPRESSED_SIZE) return;
      const raw = await readFile(file);
      // The engines' multi-megabyte scripts would take seconds at the highest level.
      const quality = raw.length > 1_000_000 ? 6 : 11;
      const [br, gz] = await Promise.all([
        brotli(raw, { params: { [zlib.BROTLI_PARAM_QUALITY]: quality } }),
        gzipAsync(raw, { level: 9 }),
      ]);
      if (br.length < raw.length) await writeFile(file + ENCODED_SUFFIX.br, br);
      if (gz.length < raw.length) await writeFile(file + ENCODED_SUFFIX.gzip, gz);
    }),
  );
}

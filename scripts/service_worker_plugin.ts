import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin } from 'vite';
import { APP_PAGES, SHARE_TARGET_PATH } from '../server/app_pages.mjs';

/** Packages whose code is an engine that loads on first use (PDF text, text in pictures, the
 * language of a text). */
const ENGINE_PACKAGES = ['pdfjs-dist', 'tesseract.js', 'tesseract.js-core', 'cld3-asm'];

/** Public files that the app shell does not need to start: the engines' data and the flag
 * images. The service worker caches each of them the first time it is fetched. */
const PUBLIC_NOT_PRECACHED = [/^vendor\//, /^icons\/flags\//];

/** What `precacheList` needs to know of one file of the build. */
export interface BuiltFile {
  fileName: string;
  type: 'chunk' | 'asset';
  /** Chunks: the modules in it. */
  moduleIds?: readonly string[];
  /** Assets: the source files it was made from. */
  originalFileNames?: readonly string[];
}

function fromEnginePackage(id: string): boolean {
  const path = id.split('\\').join('/');
  return ENGINE_PACKAGES.some((pkg) => `/${path}`.includes(`/node_modules/${pkg}/`));
}

/** A chunk or asset that holds engine code. */
function holdsEngineCode(file: BuiltFile): boolean {
  const sources = file.type === 'chunk' ? file.moduleIds : file.originalFileNames;
  return (sources ?? []).some(fromEnginePackage);
}

/**
 * The app shell: the page, its code and styles, and the public files it shows, but neither
 * the engines nor the flags nor source maps. Paths are absolute, "/" first, then sorted.
 */
export function precacheList(
  built: readonly BuiltFile[],
  publicFiles: readonly string[],
): string[] {
  const fromBuild = built
    .filter((f) => !f.fileName.endsWith('.map') && !holdsEngineCode(f))
    .map((f) => f.fileName);
  const fromPublic = publicFiles.filter(
    (f) => !f.endsWith('.map') && !PUBLIC_NOT_PRECACHED.some((re) => re.test(f)),
  );
  return ['/', ...[...new Set([...fromBuild, ...fromPublic])].sort().map((f) => `/${f}`)];
}

function listFiles(dir: string, root = dir): string[] {
  const files: string[] = [];
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) files.push(...listFiles(full, root));
    else files.push(relative(root, full).split(sep).join('/'));
  }
  return files;
}

/** The public files and engine workers whose content decides when the files the service
 * worker kept on first use (engines, their data, flags) are dropped. */
const isEngineFile = (file: string) =>
  file.startsWith('vendor/') ||
  file.startsWith('icons/flags/') ||
  /pdf\.worker.*\.m?js$/.test(file);

/** Size and SHA-256 (base64) of each engine file the build copies (the OCR engine, its
 * language data, the PDF character maps), by its path: the service worker uses a kept copy
 * only while it matches. Flags are left out, a broken one shows and costs no more than its
 * picture, and so are bundle files: their names carry their content's hash, and later build
 * steps may still rewrite their code. */
export function engineFileDigests(
  publicDir: string,
  publicFiles: readonly string[],
): Record<string, [number, string]> {
  const digests: Record<string, [number, string]> = {};
  for (const file of publicFiles.filter((f) => f.startsWith('vendor/')).sort()) {
    const content = readFileSync(join(publicDir, file));
    digests[`/${file}`] = [content.length, createHash('sha256').update(content).digest('base64')];
  }
  return digests;
}

/** A version of the files kept on first use: it changes whenever one of them does, so a new
 * build's service worker drops files cached from an older one. Bundle files carry their
 * content hash in their names; public files are read. */
export function engineVersion(
  publicDir: string,
  publicFiles: string[],
  bundleFiles: string[],
): string {
  const hash = createHash('sha256');
  for (const file of publicFiles.filter(isEngineFile).sort()) {
    hash.update(`${file}\0`).update(readFileSync(join(publicDir, file)));
  }
  for (const file of bundleFiles.filter(isEngineFile).sort()) hash.update(`${file}\0`);
  return hash.digest('hex').slice(0, 12);
}

/** The paths whose answer the service worker may keep as its offline shell, "/" first: the
 * app's pages, and the page under its own file name. */
const SHELL_PAGES = [...APP_PAGES, '/index.html'];

/** Emits `sw.js`: a service worker that precaches the app shell, so that the app starts
 * without a network after one visit. */
export function serviceWorker(publicDir: string, template: string): Plugin {
  return {
    name: 'tolvenic-service-worker',
    apply: 'build',
    generateBundle(_options, bundle) {
      const built = Object.values(bundle).map((f): BuiltFile =>
        f.type === 'chunk'
          ? { fileName: f.fileName, type: 'chunk', moduleIds: f.moduleIds }
          : { fileName: f.fileName, type: 'asset', originalFileNames: f.originalFileNames },
      );
      const publicFiles = listFiles(publicDir);
      const precache = precacheList(built, publicFiles);
      // Built files carry their content's hash in their names; public files do not, so a
      // changed picture must change the version by its content.
      const hash = createHash('sha256').update(precache.join('\n'));
      for (const file of publicFiles) {
        if (precache.includes(`/${file}`)) hash.update(readFileSync(join(publicDir, file)));
      }
      const version = hash.digest('hex').slice(0, 12);
      const source = template
        .replace('self.__PRECACHE__', JSON.stringify(precache))
        .replace('self.__VERSION__', JSON.stringify(version))
        .replace('self.__SHARE_TARGET_PATH__', JSON.stringify(SHARE_TARGET_PATH))
        .replace(
          'self.__ENGINE_VERSION__',
          JSON.stringify(engineVersion(publicDir, publicFiles, Object.keys(bundle))),
        )
        .replace('self.__APP_PAGES__', JSON.stringify(SHELL_PAGES))
        .replace(
          'self.__ENGINE_FILES__',
          JSON.stringify(engineFileDigests(publicDir, publicFiles)),
        );
      this.emitFile({ type: 'asset', fileName: 'sw.js', source });
    },
  };
}

import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin } from 'vite';

/** Public files that are not part of the app shell: the engines' files are cached on first
 * use instead, so a first visit does not download tens of megabytes it may never need. */
const NOT_PRECACHED = [/^vendor\//, /\.map$/];

function listFiles(dir: string, root = dir): string[] {
  const files: string[] = [];
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) files.push(...listFiles(full, root));
    else files.push(relative(root, full).split(sep).join('/'));
  }
  return files;
}

/** The OCR and PDF engine files, which the service worker caches on first use (the same
 * rule as its `isEngineFile`). */
const isEngineFile = (file: string) =>
  file.startsWith('vendor/') || /pdf\.worker.*\.m?js$/.test(file);

/** A version of the engine files: it changes whenever one of them does, so a new build's
 * service worker drops engine files cached from an older one. Bundle files carry their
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

/** Emits `sw.js`: a service worker that precaches the app shell (every file of the build but
 * the engines) so the app starts without a network after one visit. */
export function serviceWorker(publicDir: string, template: string): Plugin {
  return {
    name: 'tolvenic-service-worker',
    apply: 'build',
    generateBundle(_options, bundle) {
      const fromBundle = Object.keys(bundle).filter((f) => !f.endsWith('.map'));
      const fromPublic = listFiles(publicDir).filter(
        (f) => !NOT_PRECACHED.some((re) => re.test(f)),
      );
      const precache = [
        '/',
        ...[...new Set([...fromBundle, ...fromPublic])].sort().map((f) => `/${f}`),
      ];
      const version = createHash('sha256').update(precache.join('\n')).digest('hex').slice(0, 12);
      const source = template
        .replace('self.__PRECACHE__', JSON.stringify(precache))
        .replace('self.__VERSION__', JSON.stringify(version))
        .replace(
          'self.__ENGINE_VERSION__',
          JSON.stringify(engineVersion(publicDir, listFiles(publicDir), Object.keys(bundle))),
        );
      this.emitFile({ type: 'asset', fileName: 'sw.js', source });
    },
  };
}

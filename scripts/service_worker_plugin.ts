import { createHash } from 'node:crypto';
import { readdirSync, statSync } from 'node:fs';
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
        .replace('self.__VERSION__', JSON.stringify(version));
      this.emitFile({ type: 'asset', fileName: 'sw.js', source });
    },
  };
}

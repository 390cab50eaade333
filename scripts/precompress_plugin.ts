import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { precompressFolder } from '../server/precompress.mjs';

/** Writes brotli and gzip copies of the build's text files once the build is written; the
 * app's server sends them to browsers that accept them. */
export function precompress(): Plugin {
  let outDir = '';
  return {
    name: 'tolvenic-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      await precompressFolder(outDir);
    },
  };
}

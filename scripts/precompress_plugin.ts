import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { precompressFolder } from '../server/precompress.mjs';

/** A build plugin whose `work` runs once the build is written, given the output folder. */
export function afterBuild(name: string, work: (outDir: string) => Promise<void>): Plugin {
  let outDir = '';
  return {
    name,
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: () => work(outDir),
  };
}

/** Writes brotli and gzip copies of the build's text files; the app's server sends them to
 * browsers that accept them. */
export const precompress = (): Plugin => afterBuild('tolvenic-precompress', precompressFolder);

import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import type { Plugin } from 'vite';
import { RUNTIME_HASHES_FILE, hashSource } from '../server/security_headers.mjs';
import { afterBuild } from './precompress_plugin.ts';

/** A web component's style sheet as its package ships it: `static get style(){return"..."}`,
 * or one sheet per mode: `return{ios:"...",md:"..."}`. */
const STRING = String.raw`"(?:[^"\\]|\\.)*"`;
const COMPONENT_STYLE = new RegExp(
  String.raw`static get style\(\)\s*\{\s*return\s*(${STRING}|\{(?:\s*\w+\s*:\s*${STRING}\s*,?)+\})\s*;?\s*\}`,
  'g',
);

/** The style sheets in a module's source that a component library adds to the page at run time. */
export function componentStyles(code: string): string[] {
  const found: string[] = [];
  for (const [, literal] of code.matchAll(COMPONENT_STYLE)) {
    // The matched text is a string literal, or an object of string literals, and nothing else.
    const value: unknown = runInNewContext(`(${literal})`, {}, { timeout: 100 });
    if (typeof value === 'string') found.push(value);
    else if (value && typeof value === 'object') {
      for (const sheet of Object.values(value)) if (typeof sheet === 'string') found.push(sheet);
    }
  }
  return found;
}

/** The UI components insert their style sheets as <style> elements when they first render.
 * Their hashes go beside the build, for the server's Content Security Policy. */
export function runtimeStyleHashes(): Plugin {
  const hashes = new Set<string>();
  return {
    ...afterBuild('tolvenic-runtime-style-hashes', async (outDir) => {
      const styles = [...hashes].sort();
      await writeFile(join(outDir, RUNTIME_HASHES_FILE), `${JSON.stringify({ styles })}\n`);
    }),
    transform(code) {
      if (code.includes('static get style()')) {
        for (const sheet of componentStyles(code)) hashes.add(hashSource(sheet));
      }
      return null;
    },
  };
}

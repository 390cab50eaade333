import { createHash } from 'node:crypto';

const RUNTIME = /cld3-asm[\\/]dist[\\/]cjs[\\/]lib[\\/]browser[\\/]cld3\.js$/;
const INLINE_BINARY = /wasmBinaryFile="data:application\/octet-stream;base64,([A-Za-z0-9+/=]+)";/;
const LOCATE = 'if(!isDataURI(wasmBinaryFile)){wasmBinaryFile=locateFile(wasmBinaryFile)}';

/**
 * The language detector's runtime carries its WebAssembly as a base64 `data:` URL, which it
 * fetches first (refused by the page's `connect-src`) before decoding it itself. The build
 * moves the binary into a file of its own beside the chunks instead: a quarter fewer bytes,
 * compiled while it streams, fetched from the app's own origin, and kept by the service
 * worker like the other engine files. A runtime whose text no longer matches fails the build.
 *
 * @returns {import('vite').Plugin}
 */
export function cld3WasmAsFile() {
  return {
    name: 'tolvenic-cld3-wasm',
    apply: 'build',
    /** @param {string} _level @param {{ code?: string, id?: string }} log */
    onLog(_level, log) {
      // The detector's loader calls a helper wrongly in a file-mounting path that the
      // detector never takes (it mounts no files): not worth a warning in every build.
      if (log.code === 'CANNOT_CALL_NAMESPACE' && log.id?.includes('emscripten-wasm-loader')) {
        return false;
      }
    },
    /** @param {string} code @param {string} id */
    transform(code, id) {
      if (!RUNTIME.test(id)) return;
      const inline = code.match(INLINE_BINARY);
      if (!inline || !code.includes(LOCATE)) {
        this.error('The language detector runtime changed: its WebAssembly cannot be moved out.');
      }
      const binary = Buffer.from(/** @type {RegExpMatchArray} */ (inline)[1], 'base64');
      const hash = createHash('sha256').update(binary).digest('hex').slice(0, 8);
      const fileName = `assets/cld3-${hash}.wasm`;
      this.emitFile({ type: 'asset', fileName, originalFileName: id, source: binary });
      return {
        code: code
          .replace(
            /** @type {RegExpMatchArray} */ (inline)[0],
            `wasmBinaryFile=${JSON.stringify(`/${fileName}`)};`,
          )
          .replace(LOCATE, ''),
        map: null,
      };
    },
  };
}

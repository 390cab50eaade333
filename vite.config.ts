import { readFileSync } from 'node:fs';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath, URL } from 'node:url';
import { prepareAssets } from './scripts/prepare_assets.mjs';
import {
  createTranslateForwarder,
  DEFAULT_TRANSLATE_ENDPOINT,
  requestUrl,
  TRANSLATE_PATH,
} from './server/translate_forwarder.mjs';
import { serviceWorker } from './scripts/service_worker_plugin.ts';
import { inlineFirstStyleSheet } from './scripts/inline_first_css_plugin.ts';
import { preloadFromPage } from './scripts/preload_from_page_plugin.ts';
import { startAfterFirstPaint } from './scripts/start_after_paint_plugin.ts';
import { precompress } from './scripts/precompress_plugin.ts';
import { cld3WasmAsFile } from './scripts/cld3_wasm_plugin.mjs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8'));

function assets(): Plugin {
  return { name: 'tolvenic-assets', buildStart: () => prepareAssets() };
}

// The dev server forwards online translations as the app's own server does.
function translateForwarder(): Plugin {
  return {
    name: 'tolvenic-translate-forwarder',
    configureServer(server) {
      const forward = createTranslateForwarder({
        endpoint: process.env.TRANSLATE_ENDPOINT || DEFAULT_TRANSLATE_ENDPOINT,
      });
      server.middlewares.use((req, res, next) => {
        if (requestUrl(req).pathname === TRANSLATE_PATH) forward(req, res);
        else next();
      });
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    assets(),
    inlineFirstStyleSheet(),
    // What the splash screen needs, fetched at once rather than one request after another:
    // the app, the browser's services and the splash. Its animation is the worker's
    // (src/widgets/lottie_off_thread.ts), started by the page's entry.
    preloadFromPage(
      ['src/main.tsx', 'src/platform/web_services.ts', 'src/screens/splash/splash_view.tsx'],
      [],
    ),
    startAfterFirstPaint(),
    cld3WasmAsFile(),
    translateForwarder(),
    serviceWorker(
      fileURLToPath(new URL('./public', import.meta.url)),
      readFileSync(new URL('./src/sw/service_worker.js', import.meta.url), 'utf8'),
    ),
    precompress(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  // The animation worker loads its player when it first needs it.
  worker: { format: 'es' },
  build: {
    outDir: process.env.BUILD_DIR ?? 'dist',
    target: 'es2022',
    // The language detector is one module of about a megabyte (its WebAssembly inside),
    // loaded on first use; every other chunk stays far below this.
    chunkSizeWarningLimit: 1100,
  },
});

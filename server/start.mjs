// Serves the built web app: `npm start` (after `npm ci`) builds first, then runs this.
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createAppServer } from './app_server.mjs';
import { DEFAULT_TRANSLATE_ENDPOINT } from './translate_forwarder.mjs';

const root = resolve(
  process.env.BUILD_DIR ?? join(dirname(fileURLToPath(import.meta.url)), '..', 'dist'),
);
if (!existsSync(join(root, 'index.html'))) {
  console.error(`No build in ${root}; run "npm run build" first.`);
  process.exit(1);
}
const port = Number(process.env.PORT ?? 4173);
const host = process.env.HOST ?? 'localhost';
const translateEndpoint = process.env.TRANSLATE_ENDPOINT || DEFAULT_TRANSLATE_ENDPOINT;
const server = createAppServer({ root, translateEndpoint });
server.listen(port, host, () => {
  console.log(`Tolvenic is served at http://${host}:${port}`);
});

// Serves the built web app: `npm start` (after `npm ci`) builds first, then runs this in
// the place of its shell, so that npm passes its signals here and waits for this process.
// SIGTERM or SIGINT stops it gently: requests in flight finish, then it exits with status 0.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createAppServer } from './app_server.mjs';
import { listenFailureText, readSettings, StartError, urlHost } from './start_settings.mjs';
import { stopOnSignals } from './stop_signals.mjs';

/** @param {string} message */
function refuseToStart(message) {
  console.error(message);
  process.exit(1);
}

let settings;
try {
  settings = readSettings(process.env, join(dirname(fileURLToPath(import.meta.url)), '..', 'dist'));
} catch (error) {
  if (!(error instanceof StartError)) throw error;
  refuseToStart(error.message);
}
const { root, port, host, translateEndpoint } = /** @type {NonNullable<typeof settings>} */ (
  settings
);
const server = createAppServer({ root, translateEndpoint });
/** @param {Error & { code?: string }} error */
const onListenFailure = (error) => refuseToStart(listenFailureText(error, host, port));
server.once('error', onListenFailure);
server.listen(port, host, () => {
  server.off('error', onListenFailure);
  // Once up, a failure to take one connection is no reason to stop serving the others.
  server.on('error', (error) => console.error(`Server error: ${error.message}`));
  const address = server.address();
  const bound = address && typeof address === 'object' ? address.port : port;
  console.log(`Tolvenic is served at http://${urlHost(host)}:${bound}`);
});

stopOnSignals(server);

import { stopGracefully } from './app_server.mjs';

/** A signal sent to the whole process group (Ctrl-C in a terminal, a supervisor's group
 * kill) reaches the server twice when `npm start` runs it: once itself, once passed on by
 * npm. A repeat this soon after the first is that same stop, not a second one. */
export const SAME_STOP_MS = 1_000;

/**
 * SIGTERM or SIGINT stops `server` gently and exits with status 0 once every connection has
 * closed; a second signal, `SAME_STOP_MS` or more after the first, cuts every connection and
 * exits with status 1 at once.
 * @param {import('node:http').Server} server
 * @param {{
 *   signals?: Pick<NodeJS.Process, 'on'>,
 *   exit?: (code: number) => void,
 *   log?: (line: string) => void,
 *   now?: () => number,
 *   graceMs?: number,
 * }} [options]
 */
export function stopOnSignals(
  server,
  {
    signals = process,
    exit = (code) => process.exit(code),
    log = console.log,
    now = Date.now,
    graceMs,
  } = {},
) {
  let stoppingSince = -1;
  for (const signal of /** @type {const} */ (['SIGTERM', 'SIGINT'])) {
    signals.on(signal, () => {
      if (stoppingSince >= 0) {
        if (now() - stoppingSince < SAME_STOP_MS) return;
        // A second signal: stop now.
        server.closeAllConnections();
        exit(1);
        return;
      }
      stoppingSince = now();
      log(`${signal}: finishing the requests in flight, then stopping.`);
      // Stryker disable next-line ConditionalExpression: an undefined graceMs takes the default as well
      void stopGracefully(server, graceMs === undefined ? {} : { graceMs }).then(() => exit(0));
    });
  }
}

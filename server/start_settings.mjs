// What `npm start` reads from its environment, and the one-line messages with which it
// refuses to start. Each message says what is wrong and how to put it right.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { DEFAULT_TRANSLATE_ENDPOINT, parseEndpoint } from './translate_forwarder.mjs';

/** A setting the server cannot start with; its message is shown as it stands. */
export class StartError extends Error {}

/**
 * @param {Record<string, string | undefined>} env
 * @param {string} defaultRoot the build folder when BUILD_DIR is not set
 * @returns {{ root: string, port: number, host: string, translateEndpoint: string }}
 */
export function readSettings(env, defaultRoot) {
  const root = resolve(env.BUILD_DIR || defaultRoot);
  if (!existsSync(join(root, 'index.html'))) {
    throw new StartError(`No build in ${root}; run "npm run build" first, or set BUILD_DIR.`);
  }
  const portText = (env.PORT ?? '4173').trim();
  const port = Number(portText);
  if (!/^\d+$/.test(portText) || port > 65535) {
    throw new StartError(`PORT must be a whole number from 0 to 65535, not "${env.PORT}".`);
  }
  const host = env.HOST || 'localhost';
  const translateEndpoint = env.TRANSLATE_ENDPOINT || DEFAULT_TRANSLATE_ENDPOINT;
  try {
    parseEndpoint(translateEndpoint);
  } catch (error) {
    throw new StartError(/** @type {Error} */ (error).message);
  }
  return { root, port, host, translateEndpoint };
}

/** A host as it stands in a URL: an IPv6 address in brackets. */
export const urlHost = (/** @type {string} */ host) => (host.includes(':') ? `[${host}]` : host);

/**
 * Why listening failed, in one line.
 * @param {Error & { code?: string }} error
 * @param {string} host
 * @param {number} port
 */
export function listenFailureText(error, host, port) {
  const where = `${urlHost(host)}:${port}`;
  switch (error.code) {
    case 'EADDRINUSE':
      return `Port ${port} on ${host} is in use by another program; stop it, or set PORT to a free port.`;
    case 'EACCES':
      return `No permission to listen on ${where}; set PORT to 1024 or higher, or run with the right to use low ports.`;
    case 'EADDRNOTAVAIL':
    case 'ENOTFOUND':
    case 'EAI_AGAIN':
      return `HOST "${host}" is not an address of this machine; set HOST to one of its addresses, such as 127.0.0.1 or 0.0.0.0.`;
    default:
      return `Cannot listen on ${where} (${error.code ?? error.message}); check HOST and PORT.`;
  }
}

/*
 * Checks which environments the server starts with and the exact wording with which it refuses the
 * rest. Real folders are made under the system's temporary folder, because readSettings looks for
 * index.html on disk, while the environment is a plain object handed in. One helper turns both
 * outcomes, settings or a refusal, into a value to compare. The folders are made once and no test
 * writes to them.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { listenFailureText, readSettings, StartError, urlHost } from './start_settings.mjs';
import { DEFAULT_TRANSLATE_ENDPOINT } from './translate_forwarder.mjs';

/**
 * Filled in beforeAll, which runs after the tables below are built, so no table row can use these
 * paths.
 */
let dir: string;
let build: string;
let other: string;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'tolvenic-settings-'));
  build = join(dir, 'dist');
  other = join(dir, 'other');
  for (const folder of [build, other]) {
    mkdirSync(folder);
    writeFileSync(join(folder, 'index.html'), '<!doctype html>');
  }
  // A folder that exists but holds no index.html, for the refusal further down.
  mkdirSync(join(dir, 'empty'));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** What readSettings makes of `env`, or the message it refuses with. */
function settingsOf(env: Record<string, string | undefined>) {
  try {
    return readSettings(env, build);
  } catch (error) {
    // Only a refusal becomes text; a failure such as a TypeError still fails the test.
    if (!(error instanceof StartError)) throw error;
    return error.message;
  }
}

describe('readSettings', () => {
  // A string is the start of the expected refusal, an object the settings to compare. An empty
  // PORT is not taken as unset: Number('') is 0, but the digits pattern refuses the empty text.
  it.each([
    ['nothing set', {}, { port: 4173, host: 'localhost', endpoint: DEFAULT_TRANSLATE_ENDPOINT }],
    ['an empty PORT', { PORT: '' }, 'PORT must'],
    [
      'empty texts elsewhere, taken as unset',
      { HOST: '', TRANSLATE_ENDPOINT: '', BUILD_DIR: '' },
      { host: 'localhost', endpoint: DEFAULT_TRANSLATE_ENDPOINT },
    ],
    ['port 0, any free one', { PORT: '0' }, { port: 0 }],
    ['the highest port', { PORT: '65535' }, { port: 65535 }],
    ['a port with spaces around it', { PORT: ' 8080 ' }, { port: 8080 }],
    [
      'a host and an endpoint',
      { HOST: '::1', TRANSLATE_ENDPOINT: 'http://127.0.0.1:9' },
      {
        host: '::1',
        endpoint: 'http://127.0.0.1:9',
      },
    ],
  ] as const)('%s', (_case, env, expected) => {
    const settings = settingsOf(env);
    if (typeof expected === 'string') {
      expect(settings).toMatch(new RegExp(`^${expected}`));
      return;
    }
    // The result calls this setting translateEndpoint, so it is split off and compared under that
    // name.
    const { endpoint, ...rest } = expected as { endpoint?: string } & Record<string, unknown>;
    expect(settings).toMatchObject({ root: build, ...rest });
    if (endpoint) expect(settings).toMatchObject({ translateEndpoint: endpoint });
  });

  // The digits pattern does most of this work: Number('0x50') and Number('+80') are both 80, and
  // -1 and 80.5 are not above 65535. Only 65536 passes the pattern and falls to the range check.
  it.each([
    ['a word', 'eighty'],
    ['one past the highest port', '65536'],
    ['a negative port', '-1'],
    ['a fraction', '80.5'],
    ['a number with a sign', '+80'],
    ['a number in hex', '0x50'],
    ['two numbers', '80 81'],
  ])('refuses %s as PORT, quoting it', (_case, port) => {
    expect(settingsOf({ PORT: port })).toBe(
      `PORT must be a whole number from 0 to 65535, not "${port}".`,
    );
  });

  it('serves the folder BUILD_DIR names, resolved, and refuses one without a build', () => {
    expect(settingsOf({ BUILD_DIR: other })).toMatchObject({ root: other });
    expect(settingsOf({ BUILD_DIR: join(other, '..', 'other') })).toMatchObject({ root: other });
    const empty = join(dir, 'empty');
    expect(settingsOf({ BUILD_DIR: empty })).toBe(
      `No build in ${resolve(empty)}; run "npm run build" first, or set BUILD_DIR.`,
    );
  });

  it("refuses an endpoint that is not a plain host, with the checker's message", () => {
    const message = settingsOf({ TRANSLATE_ENDPOINT: 'ftp://translate.example.com' });
    expect(message).toMatch(/^TRANSLATE_ENDPOINT must be http or https/);
  });
});

describe('urlHost', () => {
  // A colon decides it, so the IPv4 address stays bare.
  it.each([
    ['localhost', 'localhost'],
    ['127.0.0.1', '127.0.0.1'],
    ['::1', '[::1]'],
    ['fe80::1', '[fe80::1]'],
  ])('writes %s as %s', (host, written) => {
    expect(urlHost(host)).toBe(written);
  });
});

describe('listenFailureText', () => {
  // Sets the code on the error as Node does. The default message appears in no expected text, so a
  // code must win over it.
  const failure = (code: string | undefined, message = 'boom') =>
    Object.assign(new Error(message), { code });
  it.each([
    [
      'EADDRINUSE',
      'Port 80 on ::1 is in use by another program; stop it, or set PORT to a free port.',
    ],
    [
      'EACCES',
      'No permission to listen on [::1]:80; set PORT to 1024 or higher, or run with the right to use low ports.',
    ],
    ...['EADDRNOTAVAIL', 'ENOTFOUND', 'EAI_AGAIN'].map((code) => [
      code,
      'HOST "::1" is not an address of this machine; set HOST to one of its addresses, such as 127.0.0.1 or 0.0.0.0.',
    ]),
    ['EMFILE', 'Cannot listen on [::1]:80 (EMFILE); check HOST and PORT.'],
  ])('%s: %s', (code, text) => {
    expect(listenFailureText(failure(code), '::1', 80)).toBe(text);
  });

  it('names the error by its message when it has no code', () => {
    // An undefined code reaches the default case, where ?? falls back to the message.
    expect(listenFailureText(failure(undefined, 'odd'), 'localhost', 8)).toBe(
      'Cannot listen on localhost:8 (odd); check HOST and PORT.',
    );
  });
});

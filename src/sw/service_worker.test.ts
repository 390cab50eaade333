import { readFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';

const template = readFileSync(new URL('./service_worker.js', import.meta.url), 'utf8');

/** Runs the worker with the given build versions over caches holding `keys`; gives back the
 * caches left once it has activated. */
async function activate(keys: string[], version: string, engineVersion: string) {
  const left = new Set(keys);
  const listeners: Record<string, (event: unknown) => void> = {};
  const self = {
    __PRECACHE__: [],
    __VERSION__: version,
    __ENGINE_VERSION__: engineVersion,
    addEventListener: (type: string, listener: (event: unknown) => void) =>
      (listeners[type] = listener),
    clients: { claim: async () => undefined },
    location: { origin: 'http://app' },
  };
  const caches = {
    keys: async () => [...left],
    delete: async (key: string) => left.delete(key),
  };
  runInNewContext(template, { self, caches });
  let done: Promise<unknown> = Promise.resolve();
  listeners.activate({ waitUntil: (work: Promise<unknown>) => (done = work) });
  await done;
  return [...left].sort();
}

describe('a new service worker version', () => {
  it.each([
    ['engines unchanged: their cache is kept', 'e1', ['tolvenic-engines-e1', 'tolvenic-shell-v2']],
    ['engines changed: the stale ones go', 'e2', ['tolvenic-shell-v2']],
  ])('%s', async (_what, engineVersion, expected) => {
    const left = await activate(
      [
        'tolvenic-shell-v1',
        'tolvenic-shell-v2',
        'tolvenic-engines-e1',
        'tolvenic-engines-v1',
        'other-app',
      ],
      'v2',
      engineVersion,
    );
    expect(left).toEqual([...expected, 'other-app'].sort());
  });
});

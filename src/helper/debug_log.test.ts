/*
 * Checks that the plain and the lazy debug log depend on the variable in test mode, with
 * `console.log` replaced by a spy that counts calls and prints nothing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEBUG_LOG_VARIABLE, debugLog, debugLogOf } from './debug_log';

// A variable or spy left over from one case would change what the next one counts.
afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe('debugLog in tests', () => {
  it.each([
    ['stays quiet without the variable', undefined, 0],
    ['prints with the variable set', '1', 1],
  ])('%s', (_case, value, printed) => {
    if (value !== undefined) vi.stubEnv(DEBUG_LOG_VARIABLE, value);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    debugLog('error : ', new Error('expected in this test'));
    expect(log).toHaveBeenCalledTimes(printed);
  });

  it.each([
    ['makes nothing while quiet', undefined, 0],
    ['makes and prints its parts with the variable set', '1', 1],
  ])('the lazy form %s', (_case, value, made) => {
    if (value !== undefined) vi.stubEnv(DEBUG_LOG_VARIABLE, value);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const parts = vi.fn(() => ['records', 3]);
    debugLogOf(parts);
    // While quiet, the function itself must not run: skipping only the print would still pay for
    // making the parts.
    expect(parts).toHaveBeenCalledTimes(made);
    expect(log).toHaveBeenCalledTimes(made);
    if (made) expect(log).toHaveBeenCalledWith('records', 3);
  });
});

import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEBUG_LOG_VARIABLE, debugLog } from './debug_log';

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
});

/** The variable that turns the debug log on in unit tests. */
export const DEBUG_LOG_VARIABLE = 'TOLVENIC_DEBUG_LOG';

function enabled(): boolean {
  const env = import.meta.env;
  if (env?.PROD) return false;
  if (env?.MODE !== 'test') return true;
  // Tests provoke failures on purpose; their log would bury the test output.
  const processEnv = (globalThis as { process?: { env?: Record<string, string | undefined> } })
    .process?.env;
  return Boolean(processEnv?.[DEBUG_LOG_VARIABLE]);
}

/** The app's debug log: the console in development; silent in production builds, and in unit
 * tests unless TOLVENIC_DEBUG_LOG is set. */
export function debugLog(...parts: unknown[]): void {
  if (enabled()) console.log(...parts);
}

/** `debugLog` of what `parts` returns, called only while the log is on: for a log whose
 * arguments cost something to make, such as a copy of a long history. */
export function debugLogOf(parts: () => unknown[]): void {
  if (enabled()) console.log(...parts());
}

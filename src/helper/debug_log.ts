/** The app's debug log: the console in development and tests, silent in production builds. */
export function debugLog(...parts: unknown[]): void {
  if (import.meta.env?.PROD) return;
  console.log(...parts);
}

/** Records crashes. */
export interface CrashReporter {
  /** Prepares the reporter; completes before the error hooks are installed. Never fails: a
   * reporter that cannot start says so in the log and records nothing. */
  initialize(): Promise<void>;
  /** An error in rendering: prints its details, then records it as fatal. */
  recordRenderError(error: unknown, componentStack?: string): void;
  /** Records an error with its stack, a reason text and the fatal flag. */
  recordError(
    error: unknown,
    stack: string | undefined,
    options: { reason: string; fatal: boolean },
  ): void;
}

export function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

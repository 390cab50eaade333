/*
 * Prints errors to the console and keeps a summary of each in memory. Both public record methods
 * print first and then add one entry through `record`.
 */
import { errorText, type CrashReporter } from './index';

/** The browser has no crash service: errors are printed to the console. */
export class ConsoleCrashReporter implements CrashReporter {
  /**
   * `readonly` protects the reference, not the content: the list grows with every error and
   * nothing in this class trims it.
   */
  readonly recorded: { error: string; reason: string; fatal: boolean }[] = [];

  async initialize(): Promise<void> {}

  recordRenderError(error: unknown, componentStack?: string): void {
    console.error('Rendering failed:', error, componentStack ?? '');
    this.record(error, 'render', true);
  }

  recordError(
    error: unknown,
    stack: string | undefined,
    options: { reason: string; fatal: boolean },
  ): void {
    console.error(`Uncaught error (${options.reason}):`, errorText(error), stack ?? '');
    this.record(error, options.reason, options.fatal);
  }

  private record(error: unknown, reason: string, fatal: boolean): void {
    this.recorded.push({ error: errorText(error), reason, fatal });
  }
}

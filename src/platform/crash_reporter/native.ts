import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import { errorText, type CrashReporter } from './index';
import { parseStackFrames } from './stack_frames';

/** The calls of the Crashlytics plugin this reporter makes. */
export type CrashlyticsPlugin = Pick<
  typeof FirebaseCrashlytics,
  'setEnabled' | 'setCustomKey' | 'log' | 'recordException'
>;

/** Firebase Crashlytics on phones. The plugin records only non-fatal reports from script
 * (its one fatal call crashes the app on purpose), so the fatal flag and the reason travel as
 * custom keys set just before each report; the stack goes as the report's frames. */
export class CrashlyticsCrashReporter implements CrashReporter {
  private started = false;
  /** Reports go out one after another, so one report's keys never label another. */
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly plugin: CrashlyticsPlugin = FirebaseCrashlytics) {}

  /** A reporter that cannot start (no Firebase set-up in the native project, for one) is
   * logged and stays off; the app starts all the same. */
  async initialize(): Promise<void> {
    try {
      await this.plugin.setEnabled({ enabled: true });
      this.started = true;
    } catch (error) {
      console.warn('Crash reporting is off:', errorText(error));
    }
  }

  recordRenderError(error: unknown, componentStack?: string): void {
    console.error('Rendering failed:', error, componentStack ?? '');
    const stack = error instanceof Error ? error.stack : undefined;
    this.report(error, stack, 'render', true, componentStack);
  }

  recordError(
    error: unknown,
    stack: string | undefined,
    options: { reason: string; fatal: boolean },
  ): void {
    this.report(error, stack, options.reason, options.fatal);
  }

  private report(
    error: unknown,
    stack: string | undefined,
    reason: string,
    fatal: boolean,
    componentStack?: string,
  ): void {
    if (!this.started) return;
    const plugin = this.plugin;
    this.queue = this.queue
      .then(async () => {
        await plugin.setCustomKey({ key: 'reason', value: reason, type: 'string' });
        await plugin.setCustomKey({ key: 'fatal', value: fatal, type: 'boolean' });
        if (componentStack) await plugin.log({ message: `Components:${componentStack}` });
        const frames = parseStackFrames(stack);
        await plugin.recordException({
          message: errorText(error),
          stacktrace: frames.length > 0 ? frames : undefined,
        });
      })
      // A report that cannot be sent is dropped; the next one goes on.
      .catch(() => undefined);
  }
}

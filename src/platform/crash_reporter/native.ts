import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import { errorText, type CrashReporter } from './index';

/** Firebase Crashlytics on phones. The plugin has no fatal flag of its own, so the flag and the
 * reason travel as custom keys recorded just before the exception. */
export class CrashlyticsCrashReporter implements CrashReporter {
  async initialize(): Promise<void> {
    await FirebaseCrashlytics.setEnabled({ enabled: true });
  }

  recordRenderError(error: unknown, componentStack?: string): void {
    console.error('Rendering failed:', error, componentStack ?? '');
    this.recordError(error, componentStack, { reason: 'render', fatal: true });
  }

  recordError(
    error: unknown,
    _stack: string | undefined,
    options: { reason: string; fatal: boolean },
  ): void {
    void (async () => {
      await FirebaseCrashlytics.setCustomKey({
        key: 'reason',
        value: options.reason,
        type: 'string',
      });
      await FirebaseCrashlytics.setCustomKey({
        key: 'fatal',
        value: options.fatal,
        type: 'boolean',
      });
      await FirebaseCrashlytics.recordException({ message: errorText(error) });
    })().catch(() => undefined);
  }
}

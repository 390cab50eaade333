import type { CrashlyticsPlugin } from '@/platform/crash_reporter/native';

type Value = string | number | boolean;

/** The Crashlytics plugin as its native side behaves: custom keys are app-wide and each report
 * carries the keys set at the moment it is recorded. Every call answers on a later turn, as a
 * bridge call does. */
export class FakeCrashlyticsPlugin implements CrashlyticsPlugin {
  readonly reports: {
    message: string;
    keys: Record<string, Value>;
    frames?: { functionName?: string; fileName?: string; lineNumber?: number }[];
    logs: string[];
  }[] = [];
  private readonly keys: Record<string, Value> = {};
  private logs: string[] = [];
  private startFailure?: Error;

  /** Test hook: start-up fails as on a native project without its Firebase set-up. */
  failToStart(message = 'Default FirebaseApp is not initialized in this process'): this {
    this.startFailure = new Error(message);
    return this;
  }

  async setEnabled(): Promise<void> {
    await nextTurn();
    if (this.startFailure) throw this.startFailure;
  }

  async setCustomKey(options: { key: string; value: Value }): Promise<void> {
    await nextTurn();
    this.keys[options.key] = options.value;
  }

  async log(options: { message: string }): Promise<void> {
    await nextTurn();
    this.logs.push(options.message);
  }

  async recordException(options: {
    message: string;
    stacktrace?: { functionName?: string; fileName?: string; lineNumber?: number }[];
  }): Promise<void> {
    await nextTurn();
    this.reports.push({
      message: options.message,
      keys: { ...this.keys },
      frames: options.stacktrace,
      logs: this.logs,
    });
    this.logs = [];
  }
}

function nextTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

import { action, makeObservable, observable } from 'mobx';
import type { AppDependencies } from '@/utils/di/app_dependencies';

/** Shown until the installed version is known, and when it cannot be read. */
export const DEFAULT_VERSION = '1.0.0';

export class AboutUsViewModel {
  version = DEFAULT_VERSION;

  constructor(private readonly deps: Pick<AppDependencies, 'appInfo'>) {
    makeObservable(this, { version: observable, setVersion: action });
  }

  onReady(): void {
    void this.getAppVersion();
  }

  /** Reads the installed version name; a failed query keeps the default. */
  async getAppVersion(): Promise<void> {
    try {
      this.setVersion(await this.deps.appInfo.getVersion());
    } catch {
      // The default stays.
    }
  }

  setVersion(version: string): void {
    this.version = version;
  }
}

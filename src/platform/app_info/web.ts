import type { AppInfoService } from './index';

// The package version, baked into the build by the bundler.
declare const __APP_VERSION__: string;

export class BuildAppInfo implements AppInfoService {
  async getVersion(): Promise<string> {
    return __APP_VERSION__;
  }
}

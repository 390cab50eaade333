/*
 * Answers with the constant platform 'web', without querying the browser.
 */
import type { DeviceInfo, DeviceInfoService } from './index';

export class BrowserDeviceInfo implements DeviceInfoService {
  async getInfo(): Promise<DeviceInfo> {
    return { platform: 'web' };
  }
}

/*
 * Asks Capacitor's device plugin for the platform and the Android SDK level.
 */
import { Device } from '@capacitor/device';
import type { DeviceInfo, DeviceInfoService } from './index';

export class CapacitorDeviceInfo implements DeviceInfoService {
  async getInfo(): Promise<DeviceInfo> {
    const info = await Device.getInfo();
    if (info.platform === 'android') {
      return { platform: 'android', androidSdkLevel: info.androidSDKVersion };
    }
    // The level is left out here, as it exists on Android only.
    return { platform: info.platform };
  }
}

/** What the app needs to know about the device it runs on. */
export interface DeviceInfo {
  platform: 'android' | 'ios' | 'web';
  /** Android's SDK level; absent elsewhere. */
  androidSdkLevel?: number;
}

/** The device-information query. */
export interface DeviceInfoService {
  /** Reads the platform and, on Android, its SDK level. */
  getInfo(): Promise<DeviceInfo>;
}

import { Capacitor } from '@capacitor/core';
import type { TextFileReader } from './index';
import { StrictTextFileReader } from './web';

/** The bytes of a file on the phone, through the web view's local file URL. */
export async function fetchDeviceFile(path: string): Promise<ArrayBuffer> {
  const response = await fetch(Capacitor.convertFileSrc(path));
  if (!response.ok) throw new Error(`Could not read ${path}: ${response.status}`);
  return response.arrayBuffer();
}

export function createDeviceTextFileReader(): TextFileReader {
  return new StrictTextFileReader(fetchDeviceFile);
}

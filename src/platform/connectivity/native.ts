/*
 * Translates the Capacitor network plugin's status into the app's connection kinds.
 */
import { Network } from '@capacitor/network';
import type { ConnectionKind, ConnectivityService } from './index';

export class CapacitorConnectivity implements ConnectivityService {
  async check(): Promise<ConnectionKind> {
    const status = await Network.getStatus();
    if (!status.connected) return 'none';
    switch (status.connectionType) {
      case 'wifi':
        return 'wifi';
      case 'cellular':
        return 'mobile';
      // An unrecognised type on a connected device still means online, hence not 'none'.
      default:
        return 'other';
    }
  }
}

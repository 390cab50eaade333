import type { ConnectionKind, ConnectivityService } from './index';

/** The part of the Network Information API we read; only some browsers have it. */
interface NetworkInformationLike {
  type?: string;
}

const KINDS: Record<string, ConnectionKind> = {
  wifi: 'wifi',
  cellular: 'mobile',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  none: 'none',
};

/** `navigator.onLine` decides online or not; the Network Information API, where present,
 * names the kind. A browser that only knows it is online reports "other". */
export class BrowserConnectivity implements ConnectivityService {
  constructor(private readonly nav: Navigator = navigator) {}

  async check(): Promise<ConnectionKind> {
    if (!this.nav.onLine) return 'none';
    const type = (this.nav as Navigator & { connection?: NetworkInformationLike }).connection?.type;
    const kind = type ? (KINDS[type] ?? 'other') : 'other';
    // onLine is true, so a reported "none" is stale: the browser does have a network.
    return kind === 'none' ? 'other' : kind;
  }
}

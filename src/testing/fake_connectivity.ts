import type { ConnectionKind, ConnectivityService } from '@/platform/connectivity';

/** A device whose connection a test sets; Wi-Fi until told otherwise. */
export class FakeConnectivity implements ConnectivityService {
  private kind: ConnectionKind = 'wifi';
  private failing = false;
  checks = 0;

  /** Test hook: the device is now connected this way ("none": offline). */
  setConnection(kind: ConnectionKind): this {
    this.kind = kind;
    return this;
  }

  /** Test hook: the query itself fails from now on. */
  failQueries(): this {
    this.failing = true;
    return this;
  }

  async check(): Promise<ConnectionKind> {
    this.checks++;
    if (this.failing) throw new Error('connectivity query failed');
    return this.kind;
  }
}

/** The kinds of connection the connectivity query reports. */
export type ConnectionKind =
  'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

/** Asks the device how it is connected. */
export interface ConnectivityService {
  /** The current connection; "none" when the device has no network at all. */
  check(): Promise<ConnectionKind>;
}

import type { ConnectionKind, ConnectivityService } from '@/platform/connectivity';
import { debugLog } from './debug_log';
import type { Feedback } from '@/utils/di/feedback';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** The date stamp records carry, e.g. "Mar 05, 2024 13:05 PM". The hour stays on the 24-hour
 * clock; "AM" marks hours up to 12 and "PM" hours from 13. */
export function getCurrentDateTime(now: Date = new Date()): string {
  const hour = now.getHours();
  return (
    `${MONTHS[now.getMonth()]} ${twoDigits(now.getDate())}, ${now.getFullYear()} ` +
    `${twoDigits(hour)}:${twoDigits(now.getMinutes())} ${hour <= 12 ? 'AM' : 'PM'}`
  );
}

/** Shows the no-internet dialog and returns at once. */
export function noInternetDialog(feedback: Pick<Feedback, 'showNoInternetDialog'>): void {
  feedback.showNoInternetDialog();
}

/** The connectivity gate: true when the device has any connection at all. Offline it shows
 * the no-internet dialog and answers false without waiting for the dialog. Ethernet, VPN and
 * the rest count as online: a laptop on a cable is online, and telling it otherwise would be
 * false. A query that fails says nothing about the network, so the request itself decides. */
export async function hasInternetAndShowDialog(
  connectivity: ConnectivityService,
  feedback: Pick<Feedback, 'showNoInternetDialog'>,
): Promise<boolean> {
  let kind: ConnectionKind;
  try {
    kind = await connectivity.check();
  } catch (error) {
    debugLog('error : ', error);
    return true;
  }
  if (kind !== 'none') return true;
  noInternetDialog(feedback);
  return false;
}

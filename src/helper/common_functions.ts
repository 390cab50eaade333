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

/*
 * Checks the text that getCurrentDateTime makes of a date, using fixed dates so that the result
 * does not depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { getCurrentDateTime } from './common_functions';

describe('getCurrentDateTime', () => {
  // Months count from zero, so 2 is Mar and 11 is Dec. Day, hour and minute are padded to two
  // digits.
  it.each([
    [new Date(2024, 2, 5, 9, 7), 'Mar 05, 2024 09:07 AM'],
    [new Date(2024, 2, 5, 12, 30), 'Mar 05, 2024 12:30 AM'],
    [new Date(2024, 2, 5, 13, 5), 'Mar 05, 2024 13:05 PM'],
    [new Date(2024, 2, 5, 0, 15), 'Mar 05, 2024 00:15 AM'],
    [new Date(2024, 2, 5, 18, 45), 'Mar 05, 2024 18:45 PM'],
    [new Date(2025, 11, 9, 23, 59), 'Dec 09, 2025 23:59 PM'],
    [new Date(2026, 0, 31, 10, 0), 'Jan 31, 2026 10:00 AM'],
  ])('stamps %s as %s', (date, expected) => {
    expect(getCurrentDateTime(date)).toBe(expected);
  });
});

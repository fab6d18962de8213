/*
 * Checks the usage and date texts of the profile against fixed values, mostly at the edges where a
 * unit begins or rolls over.
 */
import { formatAppUsage, formatDate } from './format';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

// 400 days are one year plus 35 days, hence 1mo and 5d. One millisecond short of a year still
// holds twelve 30-day months, so it reads 12mo.
describe('formatAppUsage', () => {
  test.each([
    [0, '00m'],
    [59_999, '00m'],
    [10 * MINUTE, '10m'],
    [HOUR, '1h : 00m'],
    [65 * MINUTE, '1h : 05m'],
    [DAY, '1d : 0h : 00m'],
    [31 * DAY + 2 * HOUR + MINUTE, '1mo : 1d : 2h : 01m'],
    [365 * DAY - 1, '12mo : 4d : 23h : 59m'],
    [400 * DAY, '1y : 1mo : 5d : 0h : 00m'],
    [365 * DAY + 5 * MINUTE, '1y : 0mo : 0d : 0h : 05m'],
    [NaN, '00m'],
    [-HOUR, '00m'],
  ])('%p ms reads %p', (ms, text) => {
    expect(formatAppUsage(ms)).toBe(text);
  });
});

// The dates are built from local parts, so the rows hold in any time zone.
describe('formatDate', () => {
  test.each([
    [new Date(2024, 2, 5, 12), 'Mar 05, 2024'],
    [new Date(2023, 11, 31, 23, 59), 'Dec 31, 2023'],
    [new Date(2025, 0, 1, 0, 0), 'Jan 01, 2025'],
  ])('%p shows as %p in the device’s time zone', (date, text) => {
    expect(formatDate(date.getTime())).toBe(text);
  });
});

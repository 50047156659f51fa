/**
 * @jest-environment <rootDir>/src/test_support/time_zone_environment.js
 * @jest-environment-options {"timeZone": "Pacific/Auckland"}
 */
// Auckland is far from UTC (+13 in its summer): a moment shown in UTC would show another day.
import { formatDate, formatDateTime, formatLocalDateTime, leftToRight } from './date_display';

describe('formatDateTime', () => {
  it.each<[string | undefined, string]>([
    // A 24-hour clock: evening hours must not pass for morning ones.
    ['2024-03-05T21:30:00Z', '2024-03-05 - 21:30'],
    ['2024-03-05T12:05:00Z', '2024-03-05 - 12:05'],
    ['2024-03-05T00:05:00Z', '2024-03-05 - 00:05'],
    ['2024-03-05T23:30:00+03:00', '2024-03-05 - 20:30'],
    ['2024-03-05T01:30:00+03:00', '2024-03-04 - 22:30'],
    ['2024-03-05T22:00:00-05:00', '2024-03-06 - 03:00'],
    ['2024-03-05', '2024-03-05 - 00:00'],
    ['2024-03-05 09:07', '2024-03-05 - 09:07'],
    ['2024-03-05 09:07:59.999999', '2024-03-05 - 09:07'],
    ['not a date', ''],
    ['', ''],
    [undefined, ''],
  ])('%p → %p', (text, shown) => {
    expect(formatDateTime(text)).toBe(shown);
  });
});

describe('formatDate', () => {
  it.each<[string | undefined, string]>([
    ['2024-03-05T21:30:00Z', '2024-03-05'],
    ['2024-03-05', '2024-03-05'],
    ['2024-03-05 21:30', '2024-03-05'],
    ['2024-03-05T23:30:00-02:00', '2024-03-06'],
    ['2024-31-12', ''],
    [undefined, ''],
  ])('%p → %p', (text, shown) => {
    expect(formatDate(text)).toBe(shown);
  });
});

describe('leftToRight', () => {
  it('puts a left-to-right mark before a value, and leaves an empty value empty', () => {
    expect(leftToRight('2024-03-05')).toBe('\u200e2024-03-05');
    expect(leftToRight('')).toBe('');
  });
});

describe('formatLocalDateTime', () => {
  it.each<[string, string]>([
    // Auckland's summer is UTC+13 and its winter UTC+12.
    ['2026-01-14T13:05:00Z', '2026-01-15 - 02:05'],
    ['2026-07-14T23:59:00Z', '2026-07-15 - 11:59'],
    ['2026-03-31T11:00:00Z', '2026-04-01 - 00:00'],
  ])('shows %s on the device clock as %s, Western digits, 24 hours', (moment, shown) => {
    expect(formatLocalDateTime(new Date(moment))).toBe(shown);
  });
});

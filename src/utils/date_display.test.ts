import { formatDate, formatDateTime, leftToRight } from './date_display';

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

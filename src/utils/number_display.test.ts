/*
 * Checks that formatNumber gives plain ungrouped digits up to the largest safe integer, and an
 * empty text for undefined.
 */
import { formatNumber } from './number_display';

describe('formatNumber', () => {
  it.each<[number | undefined, string]>([
    [0, '0'],
    [1200, '1200'],
    [-45, '-45'],
    [9007199254740991, '9007199254740991'],
    [undefined, ''],
  ])('%p → %p', (value, shown) => {
    expect(formatNumber(value)).toBe(shown);
  });

  it('keeps Western digits and no grouping whatever the locale would do', () => {
    const arabic = (1234567).toLocaleString('ar-EG');
    expect(formatNumber(1234567)).toBe('1234567');
    // Holds only where the runtime's ar-EG format differs from plain digits.
    expect(formatNumber(1234567)).not.toBe(arabic);
  });
});

/*
 * Checks DateTimeValue along the path a date takes: ISO text is parsed into components, then
 * written back as wire text or turned into a local Date for a picker. Parsing reports bad text as
 * undefined, while the constructor and the conversions from a Date throw a RangeError. Expected
 * values are spelled out as components, so they hold whatever time zone the tests run in.
 */
import { DateTimeValue } from './date_time';

type Parts = [number, number, number, number, number, number, number, number, boolean];

/**
 * Flattens a value in the order of Parts, so that one toEqual covers each component along with the
 * UTC flag.
 */
const partsOf = (v: DateTimeValue): Parts => [
  v.year,
  v.month,
  v.day,
  v.hour,
  v.minute,
  v.second,
  v.millisecond,
  v.microsecond,
  v.isUtc,
];

describe('DateTimeValue.tryParseIso', () => {
  // An offset is subtracted to reach UTC: 23:30+03:00 becomes 20:30 the same day, 01:30+0300
  // becomes 22:30 the day before, and 23:00-01:30 on 31 December becomes 00:30 on 1 January. The
  // row with .000001 also shows that microseconds survive this shift, although the Date used for
  // it holds only milliseconds. A short fraction is padded on the right, so .5 means 500 ms.
  it.each<[string, Parts]>([
    ['2024-03-05', [2024, 3, 5, 0, 0, 0, 0, 0, false]],
    ['2024-03-05T21:30:00Z', [2024, 3, 5, 21, 30, 0, 0, 0, true]],
    ['2024-03-05 21:30', [2024, 3, 5, 21, 30, 0, 0, 0, false]],
    ['2024-03-05T21', [2024, 3, 5, 21, 0, 0, 0, 0, false]],
    ['2024-03-05t07:08:09', [2024, 3, 5, 7, 8, 9, 0, 0, false]],
    ['2024-03-05T21:30:00.5', [2024, 3, 5, 21, 30, 0, 500, 0, false]],
    ['2024-03-05T21:30:00.123456Z', [2024, 3, 5, 21, 30, 0, 123, 456, true]],
    // Digits past the microseconds are dropped, not rounded.
    ['2024-03-05T21:30:00.1234569Z', [2024, 3, 5, 21, 30, 0, 123, 456, true]],
    ['2024-03-05T21:30:00,250', [2024, 3, 5, 21, 30, 0, 250, 0, false]],
    ['2024-03-05T23:30:00+03:00', [2024, 3, 5, 20, 30, 0, 0, 0, true]],
    ['2024-03-05T01:30:00+0300', [2024, 3, 4, 22, 30, 0, 0, 0, true]],
    ['2024-03-05T21:30:00-05', [2024, 3, 6, 2, 30, 0, 0, 0, true]],
    ['2024-12-31T23:00:00-01:30', [2025, 1, 1, 0, 30, 0, 0, 0, true]],
    ['2024-03-01T00:15:00.000001+01:00', [2024, 2, 29, 23, 15, 0, 0, 1, true]],
    ['2024-03-05 21:30:00 Z', [2024, 3, 5, 21, 30, 0, 0, 0, true]],
    ['0099-01-02', [99, 1, 2, 0, 0, 0, 0, 0, false]],
  ])('reads %s', (text, parts) => {
    const value = DateTimeValue.tryParseIso(text);
    // The guard makes a failed parse show up as undefined against the expected parts instead of a
    // TypeError inside partsOf.
    expect(value && partsOf(value)).toEqual(parts);
  });

  // Some rows fail the pattern, such as '2024-03-05Z', where a zone needs a time before it. Others
  // have the right shape but fail the range check, such as 29 February 2023 or hour 24. The +24:00
  // offset is refused by its own limit of 23 hours.
  it.each([
    '',
    'yesterday',
    '2024-3-5',
    '05-03-2024',
    '2024-02-30',
    '2023-02-29',
    '2024-13-01',
    '2024-03-05T24:00',
    '2024-03-05T21:60',
    '2024-03-05T21:30:61',
    '2024-03-05T21:30:00+24:00',
    '2024-03-05Z',
    '2024-03-05T',
    '2024-03-05T21:30:00.Z',
    ' 2024-03-05',
    '2024-03-05T21:30:00Zjunk',
  ])('gives undefined for %p', (text) => {
    expect(DateTimeValue.tryParseIso(text)).toBeUndefined();
  });
});

describe('DateTimeValue.toWireText', () => {
  // Microseconds are written only when they are not zero, as three digits after the milliseconds.
  // An input with an offset comes out in UTC with Z, so the original offset is lost.
  it.each<[string, string]>([
    ['1990-05-17', '1990-05-17 00:00:00.000'],
    ['2024-03-05T21:30:07.042Z', '2024-03-05 21:30:07.042Z'],
    ['2024-03-05T21:30:07.000001', '2024-03-05 21:30:07.000001'],
    ['2024-03-05T23:30:00.123456+03:00', '2024-03-05 20:30:00.123456Z'],
    ['0007-01-01', '0007-01-01 00:00:00.000'],
  ])('%s → %s', (text, wire) => {
    expect(DateTimeValue.tryParseIso(text)?.toWireText()).toBe(wire);
  });
});

describe('local dates for the date picker', () => {
  it('takes the local components of a picked date, which is local midnight', () => {
    // Date counts months from 0, so 4 is May and the value holds 5.
    const picked = new Date(1990, 4, 17);
    const value = DateTimeValue.fromLocalDate(picked);
    expect(partsOf(value)).toEqual([1990, 5, 17, 0, 0, 0, 0, 0, false]);
    expect(value.toWireText()).toBe('1990-05-17 00:00:00.000');
  });

  it('keeps only the calendar day of a picked day, whatever time the picker adds', () => {
    const value = DateTimeValue.fromLocalDay(new Date(2024, 2, 5, 23, 59, 59, 999));
    expect(value.toWireText()).toBe('2024-03-05 00:00:00.000');
    expect(() => DateTimeValue.fromLocalDay(new Date(Number.NaN))).toThrow(RangeError);
  });

  it('keeps the time of day of a local date', () => {
    const value = DateTimeValue.fromLocalDate(new Date(2024, 2, 5, 21, 30, 15, 9));
    expect(value.toWireText()).toBe('2024-03-05 21:30:15.009');
  });

  // The UTC row must keep hour 21 rather than shift to the device's zone. Year 50 would become
  // 1950 if it went through the Date constructor.
  it.each(['1990-05-17', '2024-03-05T21:30:00Z', '0050-06-01T12:00:00'])(
    'makes a Date whose local components are those of %s',
    (text) => {
      const value = DateTimeValue.tryParseIso(text);
      const date = value?.toLocalDate();
      expect(
        date && [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours()],
      ).toEqual(value && [value.year, value.month, value.day, value.hour]);
    },
  );

  it('round-trips a local date through the value', () => {
    const date = new Date(2022, 0, 1);
    expect(DateTimeValue.fromLocalDate(date).toLocalDate().getTime()).toBe(date.getTime());
  });

  it('refuses an invalid Date', () => {
    expect(() => DateTimeValue.fromLocalDate(new Date(Number.NaN))).toThrow(RangeError);
  });
});

describe('the constructor', () => {
  // Nothing is carried over: 1000 microseconds is refused, not turned into a millisecond, and a
  // fractional year fails the integer check.
  it.each([
    { year: 2024, month: 2, day: 30 },
    { year: 2024, month: 1, day: 1, hour: 24 },
    { year: 2024, month: 1, day: 1, microsecond: 1000 },
    { year: 2024.5, month: 1, day: 1 },
  ])('refuses %p', (parts) => {
    expect(() => new DateTimeValue(parts)).toThrow(RangeError);
  });
});

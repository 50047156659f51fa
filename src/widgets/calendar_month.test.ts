/*
 * Checks the month arithmetic behind the calendar against known dates. The week layouts are
 * compared as plain day numbers, using only the first and last week and the count of weeks, since
 * those are where blanks can occur. The remaining cases cover moves across a year's end, clamping
 * at both ends of a range, and day comparisons that must ignore the time of day.
 */
import {
  addMonths,
  clampMonth,
  compareMonths,
  sameDay,
  weeksOf,
  withinDays,
} from './calendar_month';

/** A week as day numbers, blanks as 0. */
function numbers(weeks: ReturnType<typeof weeksOf>): number[][] {
  // Zero can stand for a blank because no day of a month has that number.
  return weeks.map((week) => week.map((day) => day?.getDate() ?? 0));
}

describe('calendar months', () => {
  it.each([
    // February 2015 starts on a Sunday and fills four weeks exactly.
    [
      'February 2015',
      { year: 2015, month: 1 },
      4,
      [1, 2, 3, 4, 5, 6, 7],
      [22, 23, 24, 25, 26, 27, 28],
    ],
    // May 1990 starts on a Tuesday; its 31st is a Thursday.
    ['May 1990', { year: 1990, month: 4 }, 5, [0, 0, 1, 2, 3, 4, 5], [27, 28, 29, 30, 31, 0, 0]],
    // February 2024 has a 29th.
    [
      'February 2024',
      { year: 2024, month: 1 },
      5,
      [0, 0, 0, 0, 1, 2, 3],
      [25, 26, 27, 28, 29, 0, 0],
    ],
    // December 2029 starts on a Saturday and needs six weeks.
    ['December 2029', { year: 2029, month: 11 }, 6, [0, 0, 0, 0, 0, 0, 1], [30, 31, 0, 0, 0, 0, 0]],
  ])('%s lays out in weeks from Sunday', (_, month, count, first, last) => {
    const weeks = numbers(weeksOf(month));
    expect(weeks).toHaveLength(count);
    expect(weeks[0]).toEqual(first);
    expect(weeks[weeks.length - 1]).toEqual(last);
  });

  it('gives each day at local midnight of its own month', () => {
    // Third week, fourth day: cell 2 * 7 + 3 = 17, and with two blanks before Tuesday the 1st that
    // is day 17 - 2 + 1 = 16.
    const day = weeksOf({ year: 1990, month: 4 })[2]?.[3];
    expect(day).toEqual(new Date(1990, 4, 16));
  });

  // The last case crosses more than one year: 1990 * 12 + 5 - 18 = 23867, which is 1988 * 12 + 11,
  // so December 1988.
  it.each([
    [{ year: 1990, month: 11 }, 1, { year: 1991, month: 0 }],
    [{ year: 1990, month: 0 }, -1, { year: 1989, month: 11 }],
    [{ year: 1990, month: 5 }, -18, { year: 1988, month: 11 }],
  ])('%j moved by %i months is %j', (from, count, to) => {
    expect(addMonths(from, count)).toEqual(to);
  });

  it('orders and clamps months to a range', () => {
    const first = { year: 1900, month: 0 };
    const last = { year: 2024, month: 2 };
    expect(compareMonths({ year: 1990, month: 4 }, { year: 1990, month: 5 })).toBeLessThan(0);
    expect(clampMonth({ year: 2024, month: 11 }, first, last)).toEqual(last);
    expect(clampMonth({ year: 1899, month: 11 }, first, last)).toEqual(first);
    expect(clampMonth({ year: 1990, month: 4 }, first, last)).toEqual({ year: 1990, month: 4 });
  });

  it('compares days by date alone, ends of the range included', () => {
    // Both ends carry a time of day on purpose: midnight on 1 January 1900 comes before this noon
    // as an instant, yet must count as inside the range.
    const first = new Date(1900, 0, 1, 12);
    const last = new Date(2024, 2, 9, 15, 30);
    expect(sameDay(new Date(2024, 2, 9), last)).toBe(true);
    expect(withinDays(new Date(2024, 2, 9), first, last)).toBe(true);
    expect(withinDays(new Date(1900, 0, 1), first, last)).toBe(true);
    expect(withinDays(new Date(2024, 2, 10), first, last)).toBe(false);
    expect(withinDays(new Date(1899, 11, 31), first, last)).toBe(false);
  });
});

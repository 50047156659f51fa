/*
 * Pins the rules of the purchase figures: the window of months, the rounding of shares, the order
 * of stores and the top of the scale. Apart from the scale, the tests go through purchaseFigures,
 * whose helpers are not exported, and look at one part of its result at a time. Today is passed in
 * as an argument, so the outcome does not hang on the day of the run. Tables hold worked cases,
 * and a property test checks the rounding on random statuses.
 */
import * as fc from 'fast-check';

import {
  MONTHS_SHOWN,
  purchaseFigures,
  type PurchaseGroup,
  scaleTop,
  type StatusShare,
} from './purchase_figures';

/** A group as the list reply gives it; a test names only what it looks at. */
function group(over: Partial<PurchaseGroup>): PurchaseGroup {
  // The spread comes last, so a field given as undefined replaces its default: group({ date:
  // undefined }) is a group without a date, not one of 2026-06-10.
  return { amount: 100, store: 'City Mall', status: 'approved', date: '2026-06-10', ...over };
}

// Mid-June 2026 on the device's clock: the months shown run from July 2025 to June 2026.
const JUNE_2026 = new Date(2026, 5, 15, 12, 0);

/** The months that hold an amount, as "yyyy-MM" → amount. */
function filledMonths(groups: readonly PurchaseGroup[], today = JUNE_2026): Record<string, number> {
  // Months at zero are dropped here, so comparing the whole record also proves that no amount
  // landed in a month the test does not name.
  const months = purchaseFigures(groups, today).months;
  return Object.fromEntries(
    months
      .filter(({ amount }) => amount !== 0)
      .map(({ year, month, amount }) => [`${year}-${String(month).padStart(2, '0')}`, amount]),
  );
}

describe('the amounts per month', () => {
  it('are the current month and the eleven before it, oldest first', () => {
    const months = purchaseFigures([], JUNE_2026).months;
    expect(months).toHaveLength(MONTHS_SHOWN);
    expect(months[0]).toEqual({ year: 2025, month: 7, amount: 0 });
    expect(months[11]).toEqual({ year: 2026, month: 6, amount: 0 });
  });

  it('run over a new year without a gap', () => {
    // The first minute of January is the edge where the year changes: the index of January 2026 is
    // 2026 * 12 + 0 = 24312, eleven less is 24301, and that splits back into 2025 and month 2.
    const months = purchaseFigures([], new Date(2026, 0, 1, 0, 0)).months;
    expect(months.map(({ year, month }) => `${year}-${month}`)).toEqual([
      '2025-2',
      '2025-3',
      '2025-4',
      '2025-5',
      '2025-6',
      '2025-7',
      '2025-8',
      '2025-9',
      '2025-10',
      '2025-11',
      '2025-12',
      '2026-1',
    ]);
  });

  // In the offset case 23:30 at -02:00 is 01:30 UTC on 1 June, so the 10 counts for June. 01:00 at
  // +03:00 is 22:00 UTC on 30 June 2025, one month before the window, so the 20 is dropped.
  it.each<[string, readonly PurchaseGroup[], Record<string, number>]>([
    [
      'add up the groups of one month',
      [
        group({ amount: 300, date: '2026-06-01' }),
        group({ amount: 450, date: '2026-06-30 23:59:00' }),
        group({ amount: 120, date: '2025-07-01T00:00:00Z' }),
      ],
      { '2025-07': 120, '2026-06': 750 },
    ],
    [
      'read a date with an offset on its UTC calendar day, as the cards show it',
      [
        group({ amount: 10, date: '2026-05-31T23:30:00-02:00' }),
        group({ amount: 20, date: '2025-07-01T01:00:00+03:00' }),
      ],
      { '2026-06': 10 },
    ],
    [
      'leave out groups before the oldest month or after the current one',
      [
        group({ amount: 1, date: '2025-06-30' }),
        group({ amount: 2, date: '2026-07-01' }),
        group({ amount: 3, date: '2016-06-10' }),
        group({ amount: 4, date: '2026-06-15' }),
      ],
      { '2026-06': 4 },
    ],
    [
      'leave out groups without a readable date or an amount',
      [
        group({ date: undefined }),
        group({ date: 'yesterday' }),
        group({ date: '2026-02-30' }),
        group({ date: '' }),
        group({ amount: undefined, date: '2026-03-03' }),
        group({ amount: 70, date: ' 2026-03-04 ' }),
      ],
      { '2026-03': 70 },
    ],
  ])('%s', (_case, groups, filled) => {
    expect(filledMonths(groups)).toEqual(filled);
  });
});

function shares(statuses: readonly (string | undefined)[]): readonly StatusShare[] {
  // The groups differ in status alone, and the date passed as today has no bearing on the shares.
  return purchaseFigures(
    statuses.map((status) => group({ status })),
    JUNE_2026,
  ).statuses;
}

function times(count: number, status: string): string[] {
  return Array<string>(count).fill(status);
}

describe('the share of each status', () => {
  // Worked example for the seven groups: the floors 57, 28 and 14 add up to 99, and the remainders
  // of count * 100 by 7 are 1, 4 and 2. The one missing point goes to the remainder 4, which lifts
  // pending from 28 to 29. With three thirds the one point cannot serve a tie of three, so the sum
  // stays at 99.
  it.each<[string, readonly (string | undefined)[], readonly [string, number, number][]]>([
    ['one status is the whole', ['approved', 'approved'], [['approved', 2, 100]]],
    [
      'the most frequent first; equal counts by name',
      ['pending', 'closed', 'approved', 'closed'],
      [
        ['closed', 2, 50],
        ['approved', 1, 25],
        ['pending', 1, 25],
      ],
    ],
    [
      'thirds: equal counts read equal, and the point they cannot split stays out',
      ['c', 'b', 'a'],
      [
        ['a', 1, 33],
        ['b', 1, 33],
        ['c', 1, 33],
      ],
    ],
    [
      'the point left over goes to the largest fraction, not to the largest share',
      // 57.14, 28.57 and 14.29 percent.
      ['approved', 'approved', 'approved', 'approved', 'pending', 'pending', 'closed'],
      [
        ['approved', 4, 57],
        ['pending', 2, 29],
        ['closed', 1, 14],
      ],
    ],
    [
      'two statuses of 2 groups read alike; at equal fractions the tie takes the points first',
      // 41.67, 25, 16.67 and 16.67 percent: two points missing, the tie takes both.
      [
        ...times(5, 'approved'),
        ...times(3, 'closed'),
        ...times(2, 'pending'),
        ...times(2, 'rejected'),
      ],
      [
        ['approved', 5, 41],
        ['closed', 3, 25],
        ['pending', 2, 17],
        ['rejected', 2, 17],
      ],
    ],
    [
      'a tie the points cannot cover gets none, and no smaller fraction gets its point',
      // 44.44, 44.44 and 11.11 percent: the one point left would go to 11.11 otherwise.
      [...times(4, 'approved'), ...times(4, 'closed'), 'pending'],
      [
        ['approved', 4, 44],
        ['closed', 4, 44],
        ['pending', 1, 11],
      ],
    ],
    [
      'statuses as sent: case and words are kept apart, groups without one are left out',
      ['Approved', 'approved', undefined, 'قيد المراجعة'],
      [
        ['Approved', 1, 33],
        ['approved', 1, 33],
        ['قيد المراجعة', 1, 33],
      ],
    ],
    ['no status at all', [undefined], []],
  ])('%s', (_case, statuses, expected) => {
    // Arrays are compared in order, so this checks the ranking as well as the numbers.
    expect(shares(statuses)).toEqual(
      expected.map(([status, count, percent]) => ({ status, count, percent })),
    );
  });

  // Equal counts must read equal, so a set with ties may fall short of 100. The property pins
  // how far: by fewer points than the largest tie has statuses, so without ties it is 100.
  it('read equal for equal counts, each within a point of its exact share, fairly rounded, adding up to 100 unless ties cannot split the last points', () => {
    // At least one status is needed: with none there are no shares, and a sum of 0 could not meet
    // the bound on the shortfall below.
    fc.assert(
      fc.property(
        fc.array(fc.constantFrom('approved', 'pending', 'closed', 'rejected', 'late', 'x', 'y'), {
          minLength: 1,
          maxLength: 200,
        }),
        (statuses) => {
          const result = shares(statuses);
          // Each generated entry names a status, so the array's length is the same total the
          // shares are computed from.
          const exact = (count: number) => (count * 100) / statuses.length;
          const percentOf = new Map<number, number>();
          for (const { count, percent } of result) {
            // The first share of a count is compared with itself, later ones with the percent
            // stored for that count. A stored 0 is a real value, as for 1 group of 200, and ??
            // keeps it in the comparison.
            expect(percentOf.get(count) ?? percent).toBe(percent);
            percentOf.set(count, percent);
            expect(Math.abs(percent - exact(count))).toBeLessThan(1);
          }
          // Each share counts itself, so the result is 1 when no two counts are equal. The
          // shortfall is a whole number, so being below 1 then means the sum is exactly 100.
          const largestTie = Math.max(
            ...result.map(({ count }) => result.filter((share) => share.count === count).length),
          );
          const sum = result.reduce((all, { percent }) => all + percent, 0);
          expect(sum).toBeLessThanOrEqual(100);
          // Three thirds fall short by 1, which is below their tie of 3.
          expect(100 - sum).toBeLessThan(largestTie);
          // No share rounded up has a smaller fraction than one rounded down.
          const fraction = ({ count }: StatusShare) => (count * 100) % statuses.length;
          // A share whose exact value is whole lands in neither list, as it has no fraction to
          // round. The fractions themselves are compared as integer remainders, which keeps
          // division errors out.
          const up = result.filter(({ count, percent }) => percent > exact(count));
          const down = result.filter(({ count, percent }) => percent < exact(count));
          for (const raised of up) {
            for (const lowered of down)
              expect(fraction(raised)).toBeGreaterThanOrEqual(fraction(lowered));
          }
        },
      ),
    );
  });
});

describe('the stores with the largest totals', () => {
  // In the first case A passes B only once its two amounts are added, 100 + 450 = 550, and C with
  // 10 is the sixth store and falls off. Code-unit order puts the Arabic name after the Latin
  // ones.
  it.each<[string, readonly PurchaseGroup[], readonly [string, number][]]>([
    [
      'add up each store and keep the five largest',
      [
        group({ store: 'A', amount: 100 }),
        group({ store: 'B', amount: 500 }),
        group({ store: 'A', amount: 450 }),
        group({ store: 'C', amount: 10 }),
        group({ store: 'D', amount: 300 }),
        group({ store: 'E', amount: 200 }),
        group({ store: 'F', amount: 20 }),
      ],
      [
        ['A', 550],
        ['B', 500],
        ['D', 300],
        ['E', 200],
        ['F', 20],
      ],
    ],
    [
      'put equal totals in name order, whatever order the reply has',
      [
        group({ store: 'Zed', amount: 100 }),
        group({ store: 'متجر', amount: 100 }),
        group({ store: 'Alpha', amount: 100 }),
      ],
      [
        ['Alpha', 100],
        ['Zed', 100],
        ['متجر', 100],
      ],
    ],
    [
      'count every group whatever its date, and none without a store or an amount',
      [
        group({ store: 'Old', amount: 80, date: '2019-01-01' }),
        group({ store: 'Undated', amount: 60, date: undefined }),
        group({ store: undefined, amount: 900 }),
        group({ store: 'Free', amount: undefined }),
      ],
      [
        ['Old', 80],
        ['Undated', 60],
      ],
    ],
    ['none without groups', [], []],
  ])('%s', (_case, groups, expected) => {
    // The window of months does not touch the store totals, which is why a group from 2019 still
    // counts under this date.
    expect(purchaseFigures(groups, JUNE_2026).stores).toEqual(
      expected.map(([store, total]) => ({ store, total })),
    );
  });
});

describe('the top of the scale', () => {
  // For 120 the power of ten is 100 and the factor 2 is the first that holds it, giving 200. An
  // exact 10000 gives 20000, since the factors start at 2. Zero returns early, before a logarithm
  // that would be -Infinity.
  it.each([
    [0, 0],
    [1, 2],
    [7, 8],
    [80, 80],
    [120, 200],
    [4999, 6000],
    [9398, 10000],
    [10000, 20000],
  ])('for a largest amount of %p is %p', (largest, top) => {
    expect(scaleTop(largest)).toBe(top);
  });
});

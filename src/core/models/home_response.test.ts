/*
 * Checks the home page figures and the reply that wraps them. The figures are tested alone first,
 * including what happens when the next due group is null or incomplete, then through the whole
 * reply, where error paths gain the "data" prefix. Building a reply also writes one debug line,
 * which the tests read from the shared `lines` array.
 */
import { type JsonObject, JsonReadError } from '@/core/json/json_reader';
import { collectDebugLines } from '@/test_support/debug_lines';
import { comingGroup, statistics } from '@/test_support/replies';

import { HomeResponse } from './home_response';
import { CommingSanadGroup, StatisticsModel } from './home_statistics_model';

/**
 * The checks below compare the full array, so lines left over from an earlier test would break
 * them.
 */
const lines = collectDebugLines();

describe('StatisticsModel and CommingSanadGroup', () => {
  it('reads every figure and the next due group', () => {
    const stats = StatisticsModel.fromJson(statistics());
    // The money figure is 2 ** 53 - 1, the largest safe whole number, so it must still be
    // accepted. The closed count of 0 must stay 0 and not become undefined.
    expect(stats).toEqual({
      commingSanadGroup: {
        id: 3,
        uuid: 'u-3',
        amount: 250,
        store: 'Corner Shop',
        status: 'approved',
        date: '2024-02-01',
        dueDate: '2024-03-05T21:30:00Z',
      },
      totalLeftDays: 12,
      closedSanadCount: 0,
      approvedSanadCount: 4,
      totalMoneyNeedToPay: 9_007_199_254_740_991,
    });
    // toEqual above ignores classes, so the nested group's type needs its own check.
    expect(stats.commingSanadGroup).toBeInstanceOf(CommingSanadGroup);
  });

  it('keeps the figures when the next due group is null', () => {
    // The due group is optional inside the figures, so null gives undefined instead of failing the
    // read.
    const stats = StatisticsModel.fromJson(statistics({ comming_sanad_group: null }));
    expect(stats.commingSanadGroup).toBeUndefined();
    expect(stats.approvedSanadCount).toBe(4);
  });

  it('reads a due group without a due date', () => {
    const group = CommingSanadGroup.fromJson(comingGroup({ due_date: undefined }));
    expect(group.dueDate).toBeUndefined();
    expect(group.store).toBe('Corner Shop');
  });

  // Optional does not mean lenient: a due group that is present but is a list, or holds a number
  // as its due date, fails the figures as a whole.
  it.each<[string, JsonObject, string]>([
    [
      'fractional money',
      { total_money_need_to_pay: 250.5 },
      '"total_money_need_to_pay" but found 250.5',
    ],
    ['a text count', { closed_sanad_count: '2' }, '"closed_sanad_count" but found the text "2"'],
    [
      'a list as due group',
      { comming_sanad_group: [] },
      '"comming_sanad_group" but found an array',
    ],
    [
      'a numeric due date',
      { comming_sanad_group: comingGroup({ due_date: 5 }) },
      '"comming_sanad_group.due_date"',
    ],
  ])('fails for %s', (_name, over, message) => {
    expect(() => StatisticsModel.fromJson(statistics(over))).toThrow(message);
  });
});

describe('HomeResponse', () => {
  it('reads the envelope and the statistics, and logs the store of the next due group', () => {
    const reply = HomeResponse.fromJson({ status: true, message: 'ok', data: statistics() });
    expect(reply.status).toBe(true);
    expect(reply.statistics?.totalLeftDays).toBe(12);
    expect(lines).toEqual(['Home Response is : Corner Shop']);
  });

  // The debug line is written for every reply that can be read, even one without "data". The rows
  // end the lookup at different steps: no figures in the first two, then no due group, then no
  // store.
  it.each<[string, JsonObject]>([
    ['no data', { status: true }],
    ['null data', { data: null }],
    ['no next due group', { data: statistics({ comming_sanad_group: null }) }],
    [
      'a due group without store',
      { data: statistics({ comming_sanad_group: comingGroup({ store: null }) }) },
    ],
  ])('logs null with %s', (_name, json) => {
    HomeResponse.fromJson(json);
    expect(lines).toEqual(['Home Response is : null']);
  });

  // A list fails even with valid figures inside it. In the last row the path joins three levels,
  // "data", "comming_sanad_group" and "amount", so the message leads straight to the bad 1.25.
  it.each<[string, unknown, string]>([
    ['data as a list', [statistics()], '"data" but found an array'],
    ['data as a text', 'none', '"data" but found the text "none"'],
    [
      'a bad amount deep in the due group',
      statistics({ comming_sanad_group: comingGroup({ amount: 1.25 }) }),
      'expected a whole number at "data.comming_sanad_group.amount" but found 1.25',
    ],
  ])('fails for %s', (_name, data, message) => {
    expect(() => HomeResponse.fromJson({ data })).toThrow(JsonReadError);
    expect(() => HomeResponse.fromJson({ data })).toThrow(message);
  });
});

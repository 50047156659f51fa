/*
 * Tests the home figures twice: first by calling homeFigures on hand-made groups with a given
 * clock, then through GET home on a seeded server. The table covers the edges of the rule, such as
 * overdue groups, ties, other statuses and the turn of the day, while the server tests pin the
 * totals and the reply's form. The items tests share that server and token; they only read, so
 * their order does not matter.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { GroupRow } from './bonds';
import { homeFigures, type HomeFigures } from './home';
import { api, at, json, login, OTHER, testServer, type TestServer } from './test_support';

/**
 * Makes 'today' 2026-03-10 for each case that sets no nowMs of its own.
 */
const NOW = Date.parse('2026-03-10T09:00:00Z');

let nextId = 1;
/**
 * The default id is evaluated only when no id is passed, so the counter moves only for such calls.
 * uuid and store follow from the id: 50 gives 'uuid-50' and 'Store 50'. The tie case passes its
 * ids to fix which one is lower.
 */
function group(status: string, amount: number, due: string | null, id = nextId++): GroupRow {
  return {
    id,
    uuid: `uuid-${id}`,
    customer_id: 1,
    amount,
    store: `Store ${id}`,
    status,
    date_ms: Date.parse('2026-01-01T10:00:00Z'),
    due_date: due,
  };
}

describe('home figures', () => {
  // expect holds the coming group's id in place of the group. In the list-order case, 1 April is
  // 22 days after 10 March and 12 March is 2, so the sum is 24 and id 14 wins although it is
  // listed second. 'Approved' with a capital matches neither status, since homeFigures compares
  // exactly, so it adds nothing to the counts or the money.
  const cases: {
    name: string;
    groups: GroupRow[];
    nowMs?: number;
    expect: Omit<HomeFigures, 'comming_sanad_group'> & { comming: number | null };
  }[] = [
    {
      name: 'no groups',
      groups: [],
      expect: {
        comming: null,
        total_left_days: 0,
        closed_sanad_count: 0,
        approved_sanad_count: 0,
        total_money_need_to_pay: 0,
      },
    },
    {
      name: 'an overdue approved group is owed but not coming',
      groups: [group('approved', 500, '2026-03-09', 10)],
      expect: {
        comming: null,
        total_left_days: 0,
        closed_sanad_count: 0,
        approved_sanad_count: 1,
        total_money_need_to_pay: 500,
      },
    },
    {
      name: 'a group due today is coming with no day left',
      groups: [group('approved', 300, '2026-03-10', 11), group('approved', 200, '2026-03-20', 12)],
      expect: {
        comming: 11,
        total_left_days: 10,
        closed_sanad_count: 0,
        approved_sanad_count: 2,
        total_money_need_to_pay: 500,
      },
    },
    {
      name: 'the earliest due date wins, whatever the list order',
      groups: [group('approved', 100, '2026-04-01', 13), group('approved', 100, '2026-03-12', 14)],
      expect: {
        comming: 14,
        total_left_days: 22 + 2,
        closed_sanad_count: 0,
        approved_sanad_count: 2,
        total_money_need_to_pay: 200,
      },
    },
    {
      name: 'equal due dates: the lower id',
      groups: [group('approved', 1, '2026-03-15', 21), group('approved', 2, '2026-03-15', 20)],
      expect: {
        comming: 20,
        total_left_days: 10,
        closed_sanad_count: 0,
        approved_sanad_count: 2,
        total_money_need_to_pay: 3,
      },
    },
    {
      name: 'only approved groups count towards days, money and the coming group',
      groups: [
        group('closed', 900, '2026-03-11', 30),
        group('pending', 800, '2026-03-11', 31),
        group('rejected', 700, null, 32),
        group('closed', 600, '2025-01-01', 33),
        group('Approved', 50, '2026-03-11', 34),
      ],
      expect: {
        comming: null,
        total_left_days: 0,
        closed_sanad_count: 2,
        approved_sanad_count: 0,
        total_money_need_to_pay: 0,
      },
    },
    {
      name: 'days count calendar days (UTC), not 24-hour spans',
      groups: [group('approved', 10, '2026-03-11', 40)],
      nowMs: Date.parse('2026-03-10T23:59:00Z'),
      expect: {
        comming: 40,
        total_left_days: 1,
        closed_sanad_count: 0,
        approved_sanad_count: 1,
        total_money_need_to_pay: 10,
      },
    },
  ];
  for (const c of cases) {
    test(c.name, () => {
      // Only the calendar-day case sets nowMs: at 23:59 UTC on 10 March, a group due on 11 March
      // is still one whole day away.
      const { comming_sanad_group: comming, ...figures } = homeFigures(c.groups, c.nowMs ?? NOW);
      const { comming: expectedId, ...expected } = c.expect;
      assert.deepEqual(figures, expected);
      // When no group is coming, comming is null and the optional chain gives undefined, which ??
      // turns back into the null that the table expects.
      assert.equal(comming?.id ?? null, expectedId);
    });
  }

  test('the coming group carries its due date and the ISO date', () => {
    const g = group('approved', 10, '2026-03-11', 50);
    // Comparing the whole object also pins what is left out: customer_id and date_ms do not
    // appear, and the time comes back as date with six fraction digits.
    assert.deepEqual(homeFigures([g], NOW).comming_sanad_group, {
      id: 50,
      uuid: 'uuid-50',
      amount: 10,
      store: 'Store 50',
      status: 'approved',
      date: '2026-01-01T10:00:00.000000Z',
      due_date: '2026-03-11',
    });
  });
});

describe('GET home and GET items', () => {
  let s: TestServer;
  let token: string;
  before(async () => {
    s = await testServer();
    token = await login(s.app);
  });
  after(() => s.app.close());

  test('home answers the seeded figures for the fixed clock', async () => {
    const r = await api(s.app, 'GET', 'home', { token });
    assert.equal(r.statusCode, 200);
    const body = json(r);
    assert.equal(body.status, true);
    // Approved: 1200 (due in 5 days), 3400 (25), 750 (60), 400 (90) and 1800 (3 days overdue).
    const { comming_sanad_group: comming, ...figures } = body.data as Record<string, unknown>;
    // That makes 180 days and 7550 in money. The overdue 1800 counts towards the money and the
    // approved count but adds no days.
    assert.deepEqual(figures, {
      total_left_days: 5 + 25 + 60 + 90,
      closed_sanad_count: 3,
      approved_sanad_count: 5,
      total_money_need_to_pay: 1200 + 3400 + 750 + 400 + 1800,
    });
    assert.ok(comming);
    assert.equal(at(body, 'data.comming_sanad_group.store'), 'متجر النور');
    assert.equal(at(body, 'data.comming_sanad_group.due_date'), '2026-03-15');
    assert.equal(at(body, 'data.comming_sanad_group.amount'), 1200);
  });

  test('items answers the products as the "data" array itself', async () => {
    const r = await api(s.app, 'GET', 'items', { token });
    assert.equal(r.statusCode, 200);
    const data = json(r).data;
    // An empty array would let the loop below pass without checking anything.
    assert.ok(Array.isArray(data) && data.length > 0);
    for (const p of data as Record<string, unknown>[]) {
      // Sorting leaves the key order free, but an added or missing key still fails.
      assert.deepEqual(Object.keys(p).sort(), ['date', 'description', 'id', 'name', 'price']);
      assert.ok(Number.isInteger(p.id) && Number.isInteger(p.price));
      assert.equal(typeof p.name, 'string');
      assert.match(String(p.date), /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{6}Z$/);
    }
  });

  test("one customer's products are not another's", async () => {
    const ids = (t: string) =>
      api(s.app, 'GET', 'items', { token: t }).then((r) =>
        (json(r).data as { id: number }[]).map((p) => p.id),
      );
    const mine = await ids(token);
    const theirs = await ids(await login(s.app, OTHER));
    // Without this, an empty list would make the overlap check pass by itself.
    assert.ok(theirs.length > 0);
    assert.deepEqual(
      mine.filter((id) => theirs.includes(id)),
      [],
    );
  });
});

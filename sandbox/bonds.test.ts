/*
 * Exercises the bond group routes end to end over one test server that the whole suite shares. The
 * before hook logs in two customers and stores both of their lists, and the tests then compare
 * later replies with those stored lists, so the hook has to finish first. Any reply carrying a
 * group passes through the same strict shape check. The refusal cases use the second customer's
 * ids with the first customer's token.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { api, at, json, login, OTHER, testServer, type TestServer } from './test_support';

/**
 * Exactly six fraction digits and a Z: 2026-01-05T10:00:00.123000Z passes, while the three digits
 * of Date's toISOString fail.
 */
const ISO_MICRO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{6}Z$/;

interface Group {
  id: number;
  store: string;
  items: unknown[];
}

/**
 * Key lists are compared whole after sorting, so a column that leaks out of the row, such as
 * customer_id, fails just as a missing field does. An empty items array passes.
 */
function assertGroupShape(group: unknown): void {
  assert.ok(typeof group === 'object' && group !== null);
  const g = group as Record<string, unknown>;
  assert.deepEqual(Object.keys(g).sort(), [
    'amount',
    'date',
    'id',
    'items',
    'status',
    'store',
    'uuid',
  ]);
  assert.ok(Number.isInteger(g.id) && Number.isInteger(g.amount));
  for (const key of ['uuid', 'store', 'status']) assert.equal(typeof g[key], 'string', key);
  assert.match(String(g.date), ISO_MICRO);
  assert.ok(Array.isArray(g.items));
  for (const item of g.items) {
    const i = item as Record<string, unknown>;
    assert.deepEqual(Object.keys(i).sort(), [
      'created_at',
      'description',
      'id',
      'name',
      'order_id',
      'price',
      'updated_at',
    ]);
    for (const key of ['id', 'order_id', 'price']) assert.ok(Number.isInteger(i[key]), key);
    for (const key of ['name', 'description']) assert.equal(typeof i[key], 'string', key);
    assert.match(String(i.created_at), ISO_MICRO);
    assert.match(String(i.updated_at), ISO_MICRO);
  }
}

describe('bond groups', () => {
  let s: TestServer;
  let demo: string;
  let other: string;
  let demoGroups: Group[];
  let otherGroups: Group[];

  async function list(token: string): Promise<Group[]> {
    const r = await api(s.app, 'GET', 'sanad_groups', { token });
    assert.equal(r.statusCode, 200);
    const body = json(r);
    assert.equal(body.status, true);
    const groups = at(body, 'data.sanad_groups');
    assert.ok(Array.isArray(groups));
    return groups as Group[];
  }

  before(async () => {
    s = await testServer();
    demo = await login(s.app);
    other = await login(s.app, OTHER);
    demoGroups = await list(demo);
    otherGroups = await list(other);
  });
  after(() => s.app.close());

  test('the list holds well-typed groups, newest first', async () => {
    demoGroups.forEach(assertGroupShape);
    // Group leaves out date, hence the cast. Only dates are compared, so groups with equal dates
    // pass in either order.
    const dates = demoGroups.map((g) => Date.parse((g as unknown as { date: string }).date));
    assert.deepEqual(
      dates,
      [...dates].sort((a, b) => b - a),
    );
  });

  test('each list shows only its own customer’s groups', () => {
    const demoIds = new Set(demoGroups.map((g) => g.id));
    // Without this check an empty second list would let every() succeed without comparing
    // anything.
    assert.ok(otherGroups.length > 0);
    assert.ok(otherGroups.every((g) => !demoIds.has(g.id)));
  });

  test('details answer the group with its item lines, as in the list', async () => {
    for (const group of demoGroups) {
      const r = await api(s.app, 'GET', `sanad_groups/${group.id}`, { token: demo });
      assert.equal(r.statusCode, 200);
      const detail = at(r.json(), 'data.sanad_group');
      assertGroupShape(detail);
      // The list and the detail route must agree on each value and on the order of the items, not
      // just on the shape.
      assert.deepEqual(detail, group);
    }
  });

  test('the hostile store name comes back verbatim', async () => {
    const hostile = demoGroups.find((g) => g.store === 'Home/../Garden');
    assert.ok(hostile);
    const r = await api(s.app, 'GET', `sanad_groups/${hostile.id}`, { token: demo });
    assert.equal(at(r.json(), 'data.sanad_group.store'), 'Home/../Garden');
    const pdf = await api(s.app, 'GET', `sanad_groups/${hostile.id}/download`, { token: demo });
    assert.equal(pdf.statusCode, 200);
    // JSON may carry the store name unchanged, but the download's file name must hold neither ".."
    // nor a slash.
    assert.doesNotMatch(String(pdf.headers['content-disposition']), /\.\.|\//);
  });

  // A function, because otherGroups is still unset while the describe body runs and is filled by
  // the before hook.
  const missing = (): string[] => [
    String(otherGroups[0]?.id),
    '999999',
    'abc',
    '1.5',
    '-1',
    '1 OR 1=1',
    '%27%20OR%201%3D1--',
  ];

  test("another customer's or a missing group is not found", async () => {
    for (const id of missing()) {
      for (const suffix of ['', '/download']) {
        const r = await api(s.app, 'GET', `sanad_groups/${id}${suffix}`, { token: demo });
        assert.equal(r.statusCode, 404, `${id}${suffix}`);
        // Another customer's id gets the same status and body as an unknown one, so the reply
        // doesn't reveal that the group exists.
        assert.deepEqual(r.json(), { message: 'Sanad group not found.' });
      }
    }
  });

  test('the download is a PDF attachment for every own group', async () => {
    for (const group of demoGroups) {
      const r = await api(s.app, 'GET', `sanad_groups/${group.id}/download`, { token: demo });
      assert.equal(r.statusCode, 200);
      assert.equal(r.headers['content-type'], 'application/pdf');
      assert.match(String(r.headers['content-disposition']), /^attachment; filename="[^"]+\.pdf"$/);
      assert.equal(r.rawPayload.subarray(0, 5).toString('latin1'), '%PDF-');
      // The marker takes five of the last eight bytes, which leaves room for up to three bytes of
      // trailing whitespace.
      assert.match(r.rawPayload.subarray(-8).toString('latin1'), /%%EOF\s*$/);
    }
  });
});

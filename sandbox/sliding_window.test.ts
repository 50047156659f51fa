/*
 * Drives SlidingWindow over a real database with a clock set by hand. windowAt builds the counter
 * and returns it with its database and an at function that moves the clock; the tests record
 * events and then read the wait of a key or the number of keys held. Unless a test passes its own
 * database, each counter gets a fresh one in memory, so tests cannot see each other's rows.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import { type Db, openDatabase } from './db';
import { SlidingWindow } from './sliding_window';

function windowAt(
  max: number,
  windowMs: number,
  capacity = 100_000,
  db: Db = openDatabase(':memory:'),
) {
  let now = 1_000_000;
  const window = new SlidingWindow({
    db,
    name: 'test',
    limit: { max, windowMs },
    capacity,
    nowMs: () => now,
  });
  return {
    window,
    db,
    // Sets the time as an offset from the start; it does not add to the current time. The counter
    // sees it at once because nowMs reads the same variable on every call.
    at: (ms: number) => {
      now = 1_000_000 + ms;
    },
  };
}

describe('sliding window', () => {
  // Events of one key at the given times (ms from the start), then the wait asked at `askAt`.
  const cases: { name: string; events: number[]; askAt: number; wait: number }[] = [
    { name: 'under the limit', events: [0, 10], askAt: 20, wait: 0 },
    { name: 'at the limit: until the oldest leaves', events: [0, 10, 20], askAt: 30, wait: 70 },
    { name: 'the oldest has just left', events: [0, 10, 20], askAt: 100, wait: 0 },
    {
      name: 'older events beyond the limit do not count',
      events: [0, 50, 60, 70],
      askAt: 80,
      wait: 70,
    },
    { name: 'a burst keeps the whole window', events: [5, 5, 5, 5, 5], askAt: 5, wait: 100 },
  ];
  for (const c of cases) {
    test(`${c.name} (3 per 100 ms)`, () => {
      const { window, at } = windowAt(3, 100);
      // The third-newest event decides. With events at 0, 50, 60 and 70 that is the one at 50, so
      // at 80 the wait is 50 + 100 - 80 = 70. An event exactly 100 ms old is already out.
      for (const t of c.events) {
        at(t);
        window.record('k');
      }
      at(c.askAt);
      assert.equal(window.waitMs('k'), c.wait);
      assert.equal(window.waitMs('other'), 0);
    });
  }

  test('refund and clear take events back', () => {
    const { window } = windowAt(2, 100);
    window.record('k');
    window.record('k');
    // With a limit of two, the refund leaves one event. After the next record and the clear, one
    // more record again makes one; had clear kept anything, the last wait would not be 0.
    window.refund('k');
    assert.equal(window.waitMs('k'), 0);
    window.record('k');
    window.clear('k');
    window.record('k');
    assert.equal(window.waitMs('k'), 0);
  });

  test('keys gone quiet are swept, so a flood of addresses leaves no lasting memory', () => {
    const { window, at } = windowAt(5, 100);
    for (let i = 0; i < 5000; i++) window.record(`flood-${i}`);
    at(200);
    // A sweep runs once per 1024 records, so 2048 of them are sure to include one after the clock
    // has passed the 100 ms window. It drops the 5000 flood keys and leaves the ten distinct later
    // ones.
    for (let i = 0; i < 2048; i++) window.record(`later-${i % 10}`);
    assert.equal(window.size, 10);
  });

  test('a key is held as a digest of fixed size, however long its text', () => {
    const { window, db } = windowAt(5, 100);
    window.record('x'.repeat(1024 * 1024));
    const row = db.prepare('SELECT MAX(LENGTH(key)) AS longest FROM attempt_events').get() as {
      longest: number;
    };
    // A SHA-256 digest is 32 bytes, written as 64 hex digits, against a key text of over a million
    // characters.
    assert.equal(row.longest, 64);
    assert.equal(window.waitMs('x'.repeat(1024 * 1024)), 0);
  });

  // Capacity: beyond it the oldest events go first, whatever their keys.
  const capacities: { capacity: number; keys: number; kept: string[] }[] = [
    { capacity: 3, keys: 5, kept: ['k2', 'k3', 'k4'] },
    { capacity: 10, keys: 5, kept: ['k0', 'k1', 'k2', 'k3', 'k4'] },
  ];
  for (const c of capacities) {
    test(`${c.keys} keys at a capacity of ${c.capacity} keep ${c.kept.join(', ')}`, () => {
      // With a limit of one, a single stored event makes a key wait, so a positive wait below
      // means the key is still held. The window of 1000 ms is long enough that nothing expires
      // during the test.
      const { window, at } = windowAt(1, 1000, c.capacity);
      for (let i = 0; i < c.keys; i++) {
        // Distinct times make the order of age plain: at a capacity of three, k3 pushes out k0 and
        // k4 pushes out k1.
        at(i);
        window.record(`k${i}`);
      }
      assert.equal(window.size, c.kept.length);
      const held = Array.from({ length: c.keys }, (_, i) => `k${i}`).filter(
        (key) => window.waitMs(key) > 0,
      );
      assert.deepEqual(held, c.kept);
    });
  }

  test('the events outlive the process: a counter opened again on the file keeps them', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-window-'));
    try {
      const file = path.join(dir, 'counters.db');
      const first = windowAt(2, 100, 100_000, openDatabase(file));
      first.window.record('k');
      first.window.record('k');
      first.db.close();
      const again = windowAt(2, 100, 100_000, openDatabase(file));
      // The new counter starts at the same clock value as the first, so both stored events have
      // age 0 and the whole 100 ms remains.
      assert.equal(again.window.waitMs('k'), 100);
      again.db.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

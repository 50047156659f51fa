import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { SlidingWindow } from './sliding_window';

function windowAt(max: number, windowMs: number) {
  let now = 1_000_000;
  const window = new SlidingWindow({ max, windowMs }, () => now);
  return {
    window,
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
    for (let i = 0; i < 2048; i++) window.record(`later-${i % 10}`);
    assert.equal(window.size, 10);
  });
});

/*
 * Checks the loading overlay through the depth that `noticeStore` counts: a holder adds one and
 * takes back no more than its own. `underLoading` is checked for passing on the work's result or
 * error and for closing after both.
 */
import { holdLoading, underLoading } from './loading_overlay';
import { noticeStore } from './notification_utils';

const depth = () => noticeStore.snapshot().loadingDepth;

describe('holdLoading', () => {
  it.each<{ name: string; closes: number; others: number; left: number }>([
    { name: 'open until closed', closes: 0, others: 0, left: 1 },
    { name: 'closed once', closes: 1, others: 0, left: 0 },
    // A second close must not take down the overlay another caller still holds.
    { name: 'closed twice beside another overlay', closes: 2, others: 1, left: 1 },
  ])('$name', ({ closes, others, left }) => {
    // These closers are dropped on purpose. In the last row the depth goes 1, then 2; the first
    // close makes it 1 and the second changes nothing.
    for (let i = 0; i < others; i++) holdLoading();
    const close = holdLoading();
    for (let i = 0; i < closes; i++) close();
    expect(depth()).toBe(left);
  });
});

describe('underLoading', () => {
  it.each<{ name: string; work: () => Promise<string>; settles: string }>([
    { name: 'work that resolves', work: async () => 'done', settles: 'done' },
    {
      name: 'work that rejects',
      work: async () => {
        throw new Error('gone');
      },
      settles: 'gone',
    },
  ])(
    'shows the overlay while $name runs and closes it as it settles',
    async ({ work, settles }) => {
      const seen: number[] = [];
      const running = underLoading(async () => {
        // Read from inside the work, because the depth is back at 0 once the promise has settled.
        seen.push(depth());
        return work();
      });
      // Turns a rejection into its message, so both rows compare one string.
      const outcome = await running.catch((error: Error) => error.message);
      expect(seen).toEqual([1]);
      expect(outcome).toBe(settles);
      expect(depth()).toBe(0);
    },
  );
});

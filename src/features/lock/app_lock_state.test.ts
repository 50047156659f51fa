/*
 * Runs short lists of events through `transition` from a given lock state and compares only the
 * state reached at the end. No controller, prompt or clock takes part, so times are plain numbers
 * carried by the states and events.
 */
import { type LockEvent, type LockState, OPEN, transition } from './blocs/app_lock.state';

const work = () => undefined;
const asking: LockState = { kind: 'locked', prompt: 'asking', held: [work] };
/**
 * Away since 1,000: were `since` moved by the second background event at 50,000, the 49 seconds
 * before it would no longer count towards the limit.
 */
const away: LockState = { kind: 'away', since: 1_000, asking: false };

// Moves the screens cannot make, and a trip away in two legs.
describe('App lock state', () => {
  it.each<[string, LockState, LockEvent[], LockState]>([
    [
      "a sign-out while the lock screen's prompt is up: open, and that prompt still the only one",
      asking,
      [{ type: 'signedOut' }],
      { kind: 'open', asking: true },
    ],
    [
      'that prompt refused after the sign-out: open, with no refusal to show',
      asking,
      [{ type: 'signedOut' }, { type: 'answered', proved: false }],
      OPEN,
    ],
    [
      'a second move to the background before coming back: the first one counts',
      away,
      [{ type: 'background', now: 50_000 }],
      away,
    ],
  ])('%s', (_case, from, events, to) => {
    expect(events.reduce(transition, from)).toEqual(to);
  });
});

/*
 * Drives the shared notice store through NotificationUtils on a fake clock and pins down when each
 * message appears, waits, gives way or goes. A notice that comes up stays 3750 ms, then leaves
 * over 250 ms, and only then does the next waiting one follow, so the expected times are sums of
 * those two spans. The superseding cases compare whole timelines, while the other notice cases
 * step the clock by hand and read snapshots. The store is one object for the whole module, so the
 * expectations count on it being idle when a case begins.
 */
import { type Cue, noticeTimeline } from '@/test_support/notice_timeline';

import {
  EXIT_MS,
  NOTICE_MS,
  type NoticeSource,
  noticeStore,
  NotificationUtils,
} from './notification_utils';

/**
 * Undefined means an empty screen, while '' means a notice with an empty text; the cases below
 * rely on telling the two apart.
 */
const shown = () => noticeStore.snapshot().current?.message;

describe('NotificationUtils notices', () => {
  beforeEach(() => {
    // The store calls `setTimeout` as it shows a notice, so the fake clock must be in place before
    // the first one is sent.
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('shows one notice at a time, each for 4 s, in the order given', () => {
    NotificationUtils.showSuccessSnackBar('saved');
    NotificationUtils.showErrorSnackBar('refused');
    expect(noticeStore.snapshot().current).toMatchObject({ message: 'saved', isSuccess: true });
    // 'saved' starts leaving at 3750 ms but stays `current` until its exit has run, so it is still
    // found at 3999 and gone at 4000.
    jest.advanceTimersByTime(NOTICE_MS - 1);
    expect(shown()).toBe('saved');
    jest.advanceTimersByTime(1);
    expect(noticeStore.snapshot().current).toMatchObject({ message: 'refused', isSuccess: false });
    jest.advanceTimersByTime(NOTICE_MS);
    expect(shown()).toBeUndefined();
  });

  it('gives the next notice its full 4 s even when it waited', () => {
    NotificationUtils.showErrorSnackBar('a');
    jest.advanceTimersByTime(3000);
    // 'b' arrives at 3000 ms and only joins the queue. Its own time starts when it comes up at
    // 4000, so it would go at 8000, and the last read below is at 7999.
    NotificationUtils.showErrorSnackBar('b');
    jest.advanceTimersByTime(1000);
    expect(shown()).toBe('b');
    jest.advanceTimersByTime(NOTICE_MS - 1);
    expect(shown()).toBe('b');
  });

  it('drops the notice on screen and every waiting one at once when cleared', () => {
    ['one', 'two', 'three'].forEach((m) => NotificationUtils.showErrorSnackBar(m));
    // The queue empties at once, but 'one' stays `current` for its 250 ms exit, so the clock has
    // to move before the screen is empty. Twelve seconds would have given all three their turn.
    noticeStore.clearAll();
    jest.advanceTimersByTime(3 * NOTICE_MS);
    expect(noticeStore.snapshot()).toMatchObject({ current: undefined, waiting: [] });
    // With `current` undefined again, a new notice comes up at once instead of queueing.
    NotificationUtils.showSuccessSnackBar('later');
    expect(shown()).toBe('later');
  });

  it('keeps an empty message as an empty line', () => {
    NotificationUtils.showSuccessSnackBar('');
    expect(shown()).toBe('');
  });
});

describe('NotificationUtils superseding notices', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // The message and source come first and the moment second; nothing reaches the store until the
  // cue's `run` is called.
  const red =
    (message: string, source?: NoticeSource) =>
    (at: number): Cue => ({ at, run: () => NotificationUtils.showErrorSnackBar(message, source) });
  const green =
    (message: string, source?: NoticeSource) =>
    (at: number): Cue => ({
      at,
      run: () => NotificationUtils.showSuccessSnackBar(message, source),
    });
  // Drops the source's notices and puts nothing in their place, so whatever else is waiting moves
  // up.
  const silent =
    (source: NoticeSource) =>
    (at: number): Cue => ({
      at,
      run: () => NotificationUtils.dropNotices(source),
    });
  const badge = (at: number): Cue => ({ at, run: () => noticeStore.clearAll() });

  // A superseded notice on screen leaves with its exit (250 ms); the newer one comes next.
  it.each<[string, Cue[], string[]]>([
    [
      'two refusals then a success of one form: the success comes as the last refusal leaves',
      [
        red('wrong code', 'reset')(0),
        red('wrong again', 'reset')(1000),
        green('reset', 'reset')(2000),
      ],
      ['0 wrong code', '1250 wrong again', '2250 reset', '6250 -'],
    ],
    [
      "a success then a refusal of one form: the refusal is not hidden behind the form's green",
      [green('code sent', 'reset')(0), red('wrong code', 'reset')(1000)],
      ['0 code sent', '1250 wrong code', '5250 -'],
    ],
    [
      'a refusal, a success, then a refusal of another form: that one waits its turn',
      [red('refused', 'profile')(0), green('saved', 'profile')(1000), red('no', 'password')(2000)],
      ['0 refused', '1250 saved', '5250 no', '9250 -'],
    ],
    [
      "a waiting form's newer outcome takes the place of the one it drops",
      [
        green('copied', 'share')(0),
        red('refused', 'profile')(500),
        red('not saved')(600),
        green('saved', 'profile')(1000),
      ],
      ['0 copied', '4000 saved', '8000 not saved', '12000 -'],
    ],
    [
      "an outcome that shows nothing still sends the form's notices away",
      [red('mismatch', 'register')(0), red('not saved')(500), silent('register')(1000)],
      ['0 mismatch', '1250 not saved', '5250 -'],
    ],
    [
      "an outcome of a form with nothing on screen leaves the others' time alone",
      [red('refused', 'login')(0), silent('register')(1000)],
      ['0 refused', '4000 -'],
    ],
    [
      'three shares in a row: one notice, the last',
      [
        green('copied 1', 'share')(0),
        green('copied 2', 'share')(100),
        green('copied 3', 'share')(200),
      ],
      ['0 copied 1', '350 copied 3', '4350 -'],
    ],
    [
      'notices of different sources queue, 4 s each',
      [red('refused', 'login')(0), green('copied', 'share')(0), red('not saved')(0)],
      ['0 refused', '4000 copied', '8000 not saved', '12000 -'],
    ],
    [
      'notices without a source never supersede each other',
      [red('one')(0), red('two')(1000)],
      ['0 one', '4000 two', '8000 -'],
    ],
    [
      'the badge still clears every source',
      [red('refused', 'login')(0), green('copied', 'share')(0), badge(1000)],
      ['0 refused', '1250 -'],
    ],
  ])('%s', (_case, cues, timeline) => {
    // Each line holds the millisecond of a change and the message then on screen, '-' for none. In
    // the three shares, 'copied 2' at 100 ms goes to the front of the queue and starts the exit of
    // 'copied 1', which ends at 350. At 200 'copied 3' replaces 'copied 2' in the queue, and the
    // exit already running is not restarted, so 'copied 3' comes at 350 and goes at 4350.
    expect(noticeTimeline(cues)).toEqual(timeline);
  });
});

describe('NotificationUtils notice dismissal', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // Ids count up from 1, so -1 matches no notice and dismissing it would do nothing.
  const idOnScreen = () => noticeStore.snapshot().current?.id ?? -1;

  // Each row gives what happens while 'one' is leaving, the message that follows it, and the
  // messages still waiting after that.
  it.each<[string, (first: number) => void, string | undefined, string[]]>([
    ['a dismissal', () => undefined, 'two', ['three']],
    ['a second dismissal during the exit', (first) => noticeStore.dismiss(first), 'two', ['three']],
    ['a badge tap during the exit', () => noticeStore.clearAll(), undefined, []],
  ])('after %s the leaving notice finishes its exit first', (_case, during, next, waiting) => {
    ['one', 'two', 'three'].forEach((m) => NotificationUtils.showErrorSnackBar(m));
    // The id is read before the dismissal because `dismiss` acts only on the notice whose id is on
    // screen.
    const first = idOnScreen();
    noticeStore.dismiss(first);
    during(first);
    // Leaving is a state of the current notice: 'one' stays in `current`, so the next one cannot
    // come up early.
    expect(noticeStore.snapshot()).toMatchObject({ leaving: true, current: { message: 'one' } });
    jest.advanceTimersByTime(EXIT_MS - 1);
    expect(shown()).toBe('one');
    jest.advanceTimersByTime(1);
    // The exit timer reads the queue when it fires, not when the exit began. A badge tap in
    // between therefore leaves nothing to follow, and `next &&` keeps the expected value undefined
    // for that row.
    expect(noticeStore.snapshot()).toMatchObject({
      leaving: false,
      current: next && { message: next },
    });
    expect(noticeStore.snapshot().waiting.map((n) => n.message)).toEqual(waiting);
  });

  it('ignores a late dismissal of a notice that has already gone', () => {
    ['one', 'two'].forEach((m) => NotificationUtils.showErrorSnackBar(m));
    const first = idOnScreen();
    noticeStore.dismiss(first);
    jest.advanceTimersByTime(EXIT_MS);
    // 'two' is on screen by now under another id, so this call matches nothing.
    noticeStore.dismiss(first);
    // Still 'two', and not yet leaving: the stray call did not cut its time short.
    jest.advanceTimersByTime(NOTICE_MS - EXIT_MS - 1);
    // 'two' came up at 250 ms and would start leaving 3750 ms later; this looks 3749 ms after it
    // came up, the last moment before its own timer sets `leaving`.
    expect(noticeStore.snapshot()).toMatchObject({ leaving: false, current: { message: 'two' } });
  });
});

describe('NotificationUtils loading overlay', () => {
  it.each<[string, () => void, number]>([
    ['hide without an open overlay does nothing', () => NotificationUtils.hideLoading(), 0],
    [
      'show then hide closes it',
      () => (NotificationUtils.showLoading(), NotificationUtils.hideLoading()),
      0,
    ],
    [
      'a later hide after the user closed it does nothing',
      () => {
        NotificationUtils.showLoading();
        // Stands for the user closing the overlay, which brings the count from 1 to 0 before the
        // code that opened it calls `hideLoading`.
        noticeStore.closeLoading();
        NotificationUtils.hideLoading();
        // The extra hide must stop at 0. Had it gone to -1, this show would only bring the count
        // back to 0 and the overlay would stay hidden.
        NotificationUtils.showLoading();
      },
      1,
    ],
  ])('%s', (_case, act, depth) => {
    act();
    expect(noticeStore.snapshot().loadingDepth).toBe(depth);
  });
});

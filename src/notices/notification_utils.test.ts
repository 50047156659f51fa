/*
 * Tests the queue of notices and the count of loading overlays, through NotificationUtils and
 * directly on noticeStore. The store is shared by the whole module, so each test starts from a
 * reset. The notice groups run on a fake clock, which lets them check the last millisecond before
 * a change and the change itself.
 */
import { EXIT_MS, NOTICE_MS, noticeStore, NotificationUtils } from './notification_utils';

/**
 * Undefined means no notice on screen, which differs from a notice whose message is empty.
 */
const shown = () => noticeStore.snapshot().current?.message;

describe('NotificationUtils notices', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    noticeStore.reset();
  });
  // The reset comes while the fake clock is still installed, so a pending notice timer is cleared
  // on the clock that set it.
  afterEach(() => {
    noticeStore.reset();
    jest.useRealTimers();
  });

  // The 4000 ms include the exit: a notice starts leaving at 3750 and the next replaces it 250 ms
  // later. So 'saved' is still there at 3999 and 'refused' arrives at 4000.
  it('shows one notice at a time, each for 4 s, in the order given', () => {
    NotificationUtils.showSuccessSnackBar('saved');
    NotificationUtils.showErrorSnackBar('refused');
    expect(noticeStore.snapshot().current).toMatchObject({ message: 'saved', isSuccess: true });
    jest.advanceTimersByTime(NOTICE_MS - 1);
    expect(shown()).toBe('saved');
    jest.advanceTimersByTime(1);
    expect(noticeStore.snapshot().current).toMatchObject({ message: 'refused', isSuccess: false });
    jest.advanceTimersByTime(NOTICE_MS);
    expect(shown()).toBeUndefined();
  });

  // A notice's time starts when it is shown, not when it is queued: 'b' is queued at 3000, appears
  // at 4000 and is still there at 7999.
  it('gives the next notice its full 4 s even when it waited', () => {
    NotificationUtils.showErrorSnackBar('a');
    jest.advanceTimersByTime(3000);
    NotificationUtils.showErrorSnackBar('b');
    jest.advanceTimersByTime(1000);
    expect(shown()).toBe('b');
    jest.advanceTimersByTime(NOTICE_MS - 1);
    expect(shown()).toBe('b');
  });

  // Three full notice times are enough for all three to have had their turn, so an empty store
  // afterwards shows that the waiting ones were dropped. 'later' then appears at once, as nothing
  // is on screen.
  it('drops the notice on screen and every waiting one at once when cleared', () => {
    ['one', 'two', 'three'].forEach((m) => NotificationUtils.showErrorSnackBar(m));
    noticeStore.clearAll();
    jest.advanceTimersByTime(3 * NOTICE_MS);
    expect(noticeStore.snapshot()).toMatchObject({ current: undefined, waiting: [] });
    NotificationUtils.showSuccessSnackBar('later');
    expect(shown()).toBe('later');
  });

  it('keeps an empty message as an empty line', () => {
    NotificationUtils.showSuccessSnackBar('');
    expect(shown()).toBe('');
  });
});

describe('NotificationUtils notice dismissal', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    noticeStore.reset();
  });
  afterEach(() => {
    noticeStore.reset();
    jest.useRealTimers();
  });

  // Ids start at 1, so -1 matches no notice.
  const idOnScreen = () => noticeStore.snapshot().current?.id ?? -1;

  // Each row does something different during the exit of 'one', then names the notice that follows
  // and those still waiting. Clearing empties the queue, so the exit ends with nothing to show.
  it.each<[string, (first: number) => void, string | undefined, string[]]>([
    ['a dismissal', () => undefined, 'two', ['three']],
    ['a second dismissal during the exit', (first) => noticeStore.dismiss(first), 'two', ['three']],
    ['a badge tap during the exit', () => noticeStore.clearAll(), undefined, []],
  ])('after %s the leaving notice finishes its exit first', (_case, during, next, waiting) => {
    ['one', 'two', 'three'].forEach((m) => NotificationUtils.showErrorSnackBar(m));
    const first = idOnScreen();
    noticeStore.dismiss(first);
    during(first);
    expect(noticeStore.snapshot()).toMatchObject({ leaving: true, current: { message: 'one' } });
    jest.advanceTimersByTime(EXIT_MS - 1);
    expect(shown()).toBe('one');
    jest.advanceTimersByTime(1);
    // With no next notice, `next && …` gives undefined, so the row expects an empty screen.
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
    // By now 'two' is on screen, and the old id no longer matches it. Had the call been obeyed,
    // 'two' would have been gone 250 ms later; instead it is still not leaving after 3749 ms.
    noticeStore.dismiss(first);
    // Still 'two', and not yet leaving: the stray call did not cut its time short.
    jest.advanceTimersByTime(NOTICE_MS - EXIT_MS - 1);
    expect(noticeStore.snapshot()).toMatchObject({ leaving: false, current: { message: 'two' } });
  });
});

// No fake clock is needed here: opening and closing an overlay starts no timer.
describe('NotificationUtils loading overlay', () => {
  beforeEach(() => noticeStore.reset());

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
        noticeStore.closeLoading();
        // The count stays at 0 here. If it fell to -1, the next show would only bring it back to 0
        // and its overlay would stay hidden.
        NotificationUtils.hideLoading();
        NotificationUtils.showLoading();
      },
      1,
    ],
  ])('%s', (_case, act, depth) => {
    act();
    expect(noticeStore.snapshot().loadingDepth).toBe(depth);
  });
});

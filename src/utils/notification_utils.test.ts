/*
 * Drives the shared noticeStore through NotificationUtils and reads the outcome back from its
 * snapshots. Notices run on a fake clock, so the display time passes without real waiting. The
 * store is one module-level object, so both groups reset it before a test, or notices and overlay
 * depth would leak from one case to the next.
 */
import { NOTICE_MS, noticeStore, NotificationUtils } from './notification_utils';

const shown = () => noticeStore.snapshot().current?.message;

describe('NotificationUtils notices', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    noticeStore.reset();
  });
  afterEach(() => {
    // Reset comes before the real timers return, so that a pending notice timer is cleared on the
    // same fake clock that created it.
    noticeStore.reset();
    jest.useRealTimers();
  });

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

  it('gives the next notice its full 4 s even when it waited', () => {
    NotificationUtils.showErrorSnackBar('a');
    jest.advanceTimersByTime(3000);
    NotificationUtils.showErrorSnackBar('b');
    // "a" leaves at 4000 ms and only then does the timer of "b" start, so "b" is still up at 7999
    // ms, although it was queued at 3000.
    jest.advanceTimersByTime(1000);
    expect(shown()).toBe('b');
    jest.advanceTimersByTime(NOTICE_MS - 1);
    expect(shown()).toBe('b');
  });

  it('drops the notice on screen and every waiting one at once when cleared', () => {
    ['one', 'two', 'three'].forEach((m) => NotificationUtils.showErrorSnackBar(m));
    noticeStore.clearAll();
    jest.advanceTimersByTime(3 * NOTICE_MS);
    expect(noticeStore.snapshot()).toMatchObject({ current: undefined, waiting: [] });
    NotificationUtils.showSuccessSnackBar('later');
    expect(shown()).toBe('later');
  });

  it('keeps an empty message as an empty line', () => {
    // The store tests for undefined, not for falsiness, so an empty message still occupies the
    // screen.
    NotificationUtils.showSuccessSnackBar('');
    expect(shown()).toBe('');
  });
});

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
        NotificationUtils.hideLoading();
        // The depth goes 1, 0, 0, 1; if the extra hide took it to -1, this show would only reach 0
        // and no overlay would appear.
        NotificationUtils.showLoading();
      },
      1,
    ],
  ])('%s', (_case, act, depth) => {
    act();
    expect(noticeStore.snapshot().loadingDepth).toBe(depth);
  });
});

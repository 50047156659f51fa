/*
 * Queues notices through NotificationUtils and reads what the mounted hosts draw, found by testID.
 * Fake timers stand in for the clock, so a test steps through showing, leaving and replacement to
 * the millisecond. The first suite covers the queue, the side margins, the close badge and the
 * line limit; the second covers the pan gesture and the exit animation. Both share the store's
 * timing rule: a notice has NOTICE_MS in all, the last EXIT_MS of which is its exit, and the next
 * one mounts when that ends.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { EXIT_MS, NOTICE_MS, NotificationUtils } from '@/notices/notification_utils';
import { renderWithHosts, startIn } from '@/test_support/ui_harness';
import { windowWidths } from '@/test_support/window_width';

describe('notice host', () => {
  const setWidth = windowWidths();
  beforeEach(() => {
    startIn('ar');
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  it('draws one notice at a time and moves on after 4 s', () => {
    renderWithHosts(<></>);
    // Both calls go into one act, so the second notice is already waiting when the first is
    // checked.
    act(() => {
      NotificationUtils.showSuccessSnackBar('saved');
      NotificationUtils.showErrorSnackBar('refused');
    });
    expect(screen.getAllByTestId('snackbar')).toHaveLength(1);
    expect(screen.getByTestId('snackbar_message')).toHaveTextContent('saved');
    // The exit is part of this time: the first notice begins to leave EXIT_MS before the end, so
    // one full NOTICE_MS is enough to bring up the second.
    act(() => jest.advanceTimersByTime(NOTICE_MS));
    expect(screen.getByTestId('snackbar_message')).toHaveTextContent('refused');
    act(() => jest.advanceTimersByTime(NOTICE_MS));
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  // The side is the column inset plus the page padding. At 420 px the window is narrower than the
  // column, so the inset is 0 and the side 0 + 16 = 16; at 1280 px the inset is (1280 - 600) / 2 =
  // 340 and the side 340 + 16 = 356.
  it.each([
    // A phone: the screen's edges less a page's padding.
    [420, 16],
    // The 600 px column, centred, less the same padding.
    [1280, 356],
  ])('at %i px wide keeps %i px from either side of the window', (width, side) => {
    // Set before rendering, so the host lays out its first notice at this width.
    setWidth(width);
    renderWithHosts(<></>);
    act(() => NotificationUtils.showSuccessSnackBar('saved'));
    expect(screen.getByTestId('notice_float')).toHaveStyle({ left: side, right: side });
  });

  it('clears the notice on screen and all waiting ones from the badge', () => {
    renderWithHosts(<></>);
    // The arrow passes on the message alone; handing the method straight to forEach would also
    // give it the index and the array.
    act(() => ['one', 'two', 'three'].forEach((m) => NotificationUtils.showErrorSnackBar(m)));
    fireEvent.press(screen.getByTestId('snackbar_close'));
    // The one on screen leaves with its exit animation; none of the waiting ones follows it.
    expect(screen.getByTestId('snackbar_message')).toHaveTextContent('one');
    act(() => jest.advanceTimersByTime(EXIT_MS));
    expect(screen.queryByTestId('snackbar')).toBeNull();
    act(() => jest.advanceTimersByTime(3 * NOTICE_MS));
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it('cuts the message after two lines', () => {
    renderWithHosts(<></>);
    // Nothing is laid out in a test render, so the limit is checked as the prop on the text, not
    // by counting drawn lines.
    act(() => NotificationUtils.showErrorSnackBar('x'.repeat(500)));
    expect(screen.getByTestId('snackbar_message')).toHaveProp('numberOfLines', 2);
  });
});

describe('notice swipe and exit', () => {
  beforeEach(() => {
    startIn('en');
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  // Looks the message up afresh on each call, because the element changes when the next notice
  // mounts.
  const message = () => screen.queryByTestId('snackbar_message');
  /** Long enough for a notice to have faded in. */
  const SETTLED_MS = 500;

  /** A pan on the notice: it starts, moves down to `translationY` and lets go. */
  function swipe(translationY: number, velocityY: number): void {
    // The gesture is found by the id FloatingNotice hands to useSwipeDown. For swipe(90, 100) the
    // pan reports 0, 45, 90 and ends at 90, still moving at 100, so distance and speed are both
    // known at release.
    act(() =>
      fireGestureHandler(getByGestureTestId('notice_swipe'), [
        { state: State.BEGAN, translationY: 0, velocityY: 0 },
        { state: State.ACTIVE, translationY: translationY / 2, velocityY },
        { state: State.ACTIVE, translationY, velocityY },
        { state: State.END, translationY, velocityY },
      ]),
    );
  }

  // Distance or speed is enough alone: 90 counts even at a speed of 100, and 20 counts at 1500.
  // The cases that keep the notice pair the 20 with the 100, where neither is enough, or point
  // upwards.
  it.each([
    ['a long pull down', 90, 100],
    ['a quick flick down', 20, 1500],
  ])('dismisses only the notice on screen on %s; the next waiting one follows', (_c, y, v) => {
    renderWithHosts(<></>);
    act(() => ['one', 'two', 'three'].forEach((m) => NotificationUtils.showErrorSnackBar(m)));

    swipe(y, v);
    act(() => jest.advanceTimersByTime(EXIT_MS));
    expect(message()).toHaveTextContent('two');
    // The next one gets its own full time, then the last one still comes.
    act(() => jest.advanceTimersByTime(NOTICE_MS - 1));
    expect(message()).toHaveTextContent('two');
    act(() => jest.advanceTimersByTime(1));
    expect(message()).toHaveTextContent('three');
  });

  it.each([
    ['a short, slow pull', 20, 100],
    ['a pull up', -90, -1500],
  ])('keeps the notice on %s', (_c, y, v) => {
    renderWithHosts(<></>);
    act(() => ['one', 'two'].forEach((m) => NotificationUtils.showErrorSnackBar(m)));

    swipe(y, v);
    // A dismissal would have put 'two' on screen after EXIT_MS, so 'one' still standing at the
    // last millisecond shows that the pan changed nothing.
    act(() => jest.advanceTimersByTime(NOTICE_MS - 1));
    expect(message()).toHaveTextContent('one');
  });

  // Each case brings the notice to the start of its exit. The second gets there by time:
  // SETTLED_MS has passed before it runs, and the rest adds up to NOTICE_MS - EXIT_MS.
  it.each<[string, () => void]>([
    ['a swipe', () => swipe(90, 100)],
    [
      'its time running out',
      () => act(() => jest.advanceTimersByTime(NOTICE_MS - EXIT_MS - SETTLED_MS)),
    ],
  ])('finishes the exit after %s before the next notice mounts', (_c, leave) => {
    renderWithHosts(<></>);
    act(() => ['one', 'two'].forEach((m) => NotificationUtils.showSuccessSnackBar(m)));
    // The fade-in must be over first; otherwise an opacity below 1 later on could come from
    // arriving instead of leaving.
    act(() => jest.advanceTimersByTime(SETTLED_MS));
    expect(screen.getByTestId('notice_float')).toHaveStyle({ opacity: 1 });

    leave();
    act(() => jest.advanceTimersByTime(EXIT_MS / 2));
    // Half way out: fading and sinking, and still the only notice.
    const float = screen.getByTestId('notice_float');
    // The exit runs without the native driver, so the style on the JavaScript side holds the
    // values of the current frame.
    const { opacity, transform } = float.props.style as {
      opacity: number;
      transform: { translateY: number }[];
    };
    expect(opacity).toBeGreaterThan(0);
    expect(opacity).toBeLessThan(1);
    expect(transform[0]?.translateY).toBeGreaterThan(0);
    expect(screen.getAllByTestId('snackbar')).toHaveLength(1);
    expect(message()).toHaveTextContent('one');

    // Together with the first half this makes EXIT_MS - 1, the last moment the old notice may
    // still be mounted.
    act(() => jest.advanceTimersByTime(EXIT_MS / 2 - 1));
    expect(message()).toHaveTextContent('one');
    act(() => jest.advanceTimersByTime(1));
    expect(message()).toHaveTextContent('two');
    // The host keys each notice by its id, so the new one starts its own fade-in and doesn't
    // inherit the old opacity.
    expect(screen.getByTestId('notice_float')).not.toHaveStyle({ opacity: 1 });
  });
});

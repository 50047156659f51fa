/*
 * Runs one table of motions twice, once with default settings and once with reduced motion asked
 * for. Each entry renders its part, starts the motion and returns its progress as a number taken
 * from an opacity. No time passes between the start and the reading, so an animated motion reads
 * exactly 0 and an immediate one exactly 1.
 */
import { View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import { systemPreferences } from '@/core/appearance';
import { DialogService } from '@/dialogs/dialog_service';
import { NotificationUtils } from '@/notices/notification_utils';
import { renderWithHosts, startIn } from '@/test_support/ui_harness';

import { AppText } from './app_text';
import { BottomBar, type BottomBarItem } from './bottom_bar';

/**
 * Merges a style array from left to right, so a later opacity wins, as it does in React Native.
 * Empty entries are skipped, but an array nested inside the array is not unpacked.
 */
function opacityOf(element: ReactTestInstance): unknown {
  const style: unknown = element.props.style;
  const flat = Array.isArray(style) ? Object.assign({}, ...style) : style;
  return (flat as { opacity?: unknown } | undefined)?.opacity;
}

/** The opacity of the nearest view around `element` that has one. */
function opacityAround(element: ReactTestInstance): unknown {
  // Starts at the parent, so an opacity on the element itself doesn't count. The comparison with
  // undefined matters: an opacity of 0 is a valid answer and must end the search.
  for (let node = element.parent; node !== null; node = node.parent) {
    const opacity = opacityOf(node);
    if (opacity !== undefined) return opacity;
  }
  // Neither 0 nor 1, so a motion whose opacity can't be found fails in both tests.
  return undefined;
}

function noticeOpacity(): unknown {
  return opacityOf(screen.getByTestId('notice_float'));
}

const ITEMS: BottomBarItem[] = ['a', 'b'].map((key) => ({
  key,
  title: key,
  activeColor: 'red',
  testID: `tab_${key}`,
  // The colour is part of the testID, which tells an item's active icon from its inactive one:
  // 'icon_b_red' is the active icon of item b.
  icon: (color) => <View testID={`icon_${key}_${color}`} />,
}));

function bar(selectedIndex: number) {
  return (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <BottomBar
        selectedIndex={selectedIndex}
        items={ITEMS}
        onTap={() => {}}
        backgroundColor="white"
      />
    </SafeAreaProvider>
  );
}

/** Each starts a motion and reads, before any frame has run, how far it has got (0 to 1). */
const MOTIONS: readonly (readonly [string, () => unknown])[] = [
  [
    "the bottom bar's selection",
    () => {
      // The rerender has the same tree shape, so the bar stays mounted and sees its selection move
      // from 0 to 1. Rendering bar(1) directly would show the end state with no change to animate.
      const view = render(bar(0));
      view.rerender(bar(1));
      // The selected item's coloured icon fades in over the grey one.
      return opacityAround(screen.getByTestId('icon_b_red'));
    },
  ],
  [
    'a dialog fading in',
    () => {
      renderWithHosts(<></>);
      act(() => {
        DialogService.show(() => <AppText>hello</AppText>);
      });
      return opacityAround(screen.getByTestId('dialog_barrier'));
    },
  ],
  [
    'a notice fading in',
    () => {
      renderWithHosts(<></>);
      act(() => NotificationUtils.showSuccessSnackBar('saved'));
      return noticeOpacity();
    },
  ],
  [
    'a notice leaving',
    () => {
      renderWithHosts(<></>);
      act(() => NotificationUtils.showSuccessSnackBar('saved'));
      // Long enough for the fade-in to finish and well short of the notice's 4 s, so the exit
      // starts from opacity 1. Progress is then 1 - 1 = 0 at the start and 1 - 0 = 1 when done.
      act(() => jest.advanceTimersByTime(1000));
      fireEvent.press(screen.getByTestId('snackbar_close'));
      // Leaving runs from fully shown to gone.
      return 1 - Number(noticeOpacity());
    },
  ],
];

describe('motion', () => {
  beforeEach(() => {
    startIn('en');
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  it.each(MOTIONS)('%s takes its time by default', (_, start) => {
    expect(start()).toBe(0);
  });

  it.each(MOTIONS)('%s is done at once when the system asks for less motion', (_, start) => {
    // Changed before start() mounts anything, so the motion begins with the preference already in
    // force.
    systemPreferences.change({ moreContrast: false, reduceMotion: true });
    expect(start()).toBe(1);
  });
});

import type * as React from 'react';
import { useState } from 'react';
import { StyleSheet, type View as NativeView } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { MAIN_PAGES } from '@/app/main_pages';
import { appearance } from '@/core/appearance';
import { registry } from '@/core/registry';
import { NotificationUtils } from '@/notices/notification_utils';
import { renderWithHosts, startIn } from '@/test_support/ui_harness';
import { windowWidths } from '@/test_support/window_width';

import { MainNavigationController } from './layout.controller';
import { MainNavigationLayout } from './main_navigation.layout';

// Each page stands in as a counter of its mounts, so a test sees which page is built when.
const mockMounts: string[] = [];
/**
 * Builds a component that records its name once for each mount and draws a view the tests can find
 * by that name.
 */
function mockPage(name: string) {
  return function Page() {
    const { useEffect } = jest.requireActual<typeof React>('react');
    const { View } = jest.requireActual<{ View: typeof NativeView }>('react-native');
    // The empty dependency list makes this count mounts, not renders: a page that merely renders
    // again adds nothing.
    useEffect(() => {
      mockMounts.push(name);
    }, []);
    return <View testID={`page_${name}`} />;
  };
}
// The app's page table, each page replaced by its stand-in.
const PAGES = MAIN_PAGES.map((page) => ({ ...page, page: mockPage(page.title) }));

const TABS = ['tab_home', 'tab_edit', 'tab_bonds', 'tab_products'];

describe('MainNavigationLayout', () => {
  const setWidth = windowWidths();
  beforeEach(() => {
    startIn('en');
    jest.useFakeTimers();
    mockMounts.length = 0;
    // A new controller starts at index 0, so no test inherits the tab an earlier one chose.
    registry.put(MainNavigationController, new MainNavigationController(PAGES));
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('shows only the selected page, rebuilding a page when it is chosen again', () => {
    renderWithHosts(<MainNavigationLayout />);
    expect(screen.getByTestId('page_home')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('tab_bonds'));
    expect(screen.queryByTestId('page_home')).toBeNull();
    expect(screen.getByTestId('page_bonds')).toBeOnTheScreen();
    // Pressing the tab already selected must not rebuild its page: three presses after the first
    // render leave three mounts, with "bonds" there once.
    fireEvent.press(screen.getByTestId('tab_bonds'));
    fireEvent.press(screen.getByTestId('tab_home'));
    expect(mockMounts).toEqual(['home', 'bonds', 'home']);
  });

  it('labels the items with their translated titles and marks the selected one', () => {
    renderWithHosts(<MainNavigationLayout />);
    expect(TABS.map((id) => screen.getByTestId(id).props.accessibilityLabel)).toEqual([
      'Home',
      'Edit Account',
      'Bonds',
      'Products',
    ]);
    fireEvent.press(screen.getByTestId('tab_products'));
    expect(screen.getByTestId('tab_products')).toBeSelected();
    expect(screen.getByTestId('tab_home')).not.toBeSelected();
    // Tabs of one tab list, the selected one marked as such.
    const bar = screen.getByTestId('bottom_bar');
    expect(bar).toHaveProp('role', 'tablist');
    expect(
      within(bar)
        .getAllByRole('tab')
        .map((tab) => tab.props.testID),
    ).toEqual(TABS);
    expect(within(bar).getByRole('tab', { selected: true })).toHaveProp('testID', 'tab_products');
    // The labels are translated at render, so the language switch reaches them without a new
    // mount.
    act(() => appearance.changeLanguage('ar'));
    expect(screen.getByTestId('tab_products').props.accessibilityLabel).toBe('المنتجات');
  });

  it.each([
    [420, 'the full width', undefined],
    [1280, 'a 600 px column', 600],
  ])('at %i px wide gives the bottom bar %s', (width, _, maxWidth) => {
    setWidth(width);
    renderWithHosts(<MainNavigationLayout />);
    // A narrow window puts no style on the frame at all, and flattening an undefined style gives
    // undefined.
    expect(StyleSheet.flatten(screen.getByTestId('bottom_bar_frame').props.style)).toEqual(
      maxWidth === undefined
        ? undefined
        : expect.objectContaining({ maxWidth, alignSelf: 'center' }),
    );
  });

  it('keeps the last selection for the next visit of the main screen', () => {
    const first = renderWithHosts(<MainNavigationLayout />);
    fireEvent.press(screen.getByTestId('tab_edit'));
    // Unmounting drops the component tree but not the registry's controller, so the second render
    // starts from its kept index.
    first.unmount();
    renderWithHosts(<MainNavigationLayout />);
    expect(screen.getByTestId('page_edit')).toBeOnTheScreen();
  });

  it('lets notices float above the bottom bar while it is shown, and above the edge after', () => {
    // Filled in when the component renders, so the test can take the layout away from outside.
    let leave: () => void = () => undefined;
    function MainOrNothing() {
      const [shown, setShown] = useState(true);
      leave = () => setShown(false);
      return shown ? <MainNavigationLayout /> : null;
    }
    renderWithHosts(<MainOrNothing />);
    // The test renderer measures nothing, so the bar's height has to be reported by hand.
    fireEvent(screen.getByTestId('bottom_bar_frame'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 70 } },
    });
    act(() => NotificationUtils.showSuccessSnackBar('saved'));
    // The bar's 70 plus a gap of 16 gives 86; once the layout is gone only the 16 remain.
    expect(screen.getByTestId('notice_float')).toHaveStyle({ bottom: 86 });
    act(() => leave());
    expect(screen.getByTestId('notice_float')).toHaveStyle({ bottom: 16 });
  });
});

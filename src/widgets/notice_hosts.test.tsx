import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithHosts, resetUi } from '../test_support/ui_harness';
import { DialogService } from '../utils/dialog_service';
import { NOTICE_MS, NotificationUtils } from '../utils/notification_utils';
import { AppText } from './app_text';

describe('notice host', () => {
  beforeEach(() => {
    resetUi('ar');
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  it('draws one notice at a time and moves on after 4 s', () => {
    renderWithHosts(<></>);
    act(() => {
      NotificationUtils.showSuccessSnackBar('saved');
      NotificationUtils.showErrorSnackBar('refused');
    });
    expect(screen.getAllByTestId('snackbar')).toHaveLength(1);
    expect(screen.getByTestId('snackbar_message')).toHaveTextContent('saved');
    act(() => jest.advanceTimersByTime(NOTICE_MS));
    expect(screen.getByTestId('snackbar_message')).toHaveTextContent('refused');
    act(() => jest.advanceTimersByTime(NOTICE_MS));
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it('clears the notice on screen and all waiting ones from the badge', () => {
    renderWithHosts(<></>);
    act(() => ['one', 'two', 'three'].forEach((m) => NotificationUtils.showErrorSnackBar(m)));
    fireEvent.press(screen.getByTestId('snackbar_close'));
    expect(screen.queryByTestId('snackbar')).toBeNull();
    act(() => jest.advanceTimersByTime(3 * NOTICE_MS));
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it('cuts the message after two lines and lays the card out left to right in Arabic', () => {
    renderWithHosts(<></>);
    act(() => NotificationUtils.showErrorSnackBar('x'.repeat(500)));
    expect(screen.getByTestId('snackbar_message')).toHaveProp('numberOfLines', 2);
    expect(screen.getByTestId('snackbar')).toHaveStyle({ direction: 'ltr' });
  });
});

describe('loading overlay host', () => {
  beforeEach(() => {
    resetUi('en');
    // The fade-in runs on animation frames; fake timers keep them inside act().
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  it('closes on a tap on its barrier', () => {
    renderWithHosts(<></>);
    act(() => NotificationUtils.showLoading());
    fireEvent.press(screen.getByTestId('loading_overlay'));
    expect(screen.queryByTestId('loading_overlay')).toBeNull();
  });

  it('closes only itself: a dialog and the screen under it stay, and a second hide does nothing', () => {
    renderWithHosts(<AppText testID="screen">screen</AppText>);
    act(() => {
      DialogService.show(() => <AppText testID="dialog">dialog</AppText>);
      NotificationUtils.showLoading();
    });
    act(() => NotificationUtils.hideLoading());
    expect(screen.queryByTestId('loading_overlay')).toBeNull();
    act(() => NotificationUtils.hideLoading());
    expect(screen.getByTestId('dialog')).toBeOnTheScreen();
    expect(screen.getByTestId('screen')).toBeOnTheScreen();
  });
});

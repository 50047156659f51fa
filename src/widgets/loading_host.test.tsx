/*
 * These tests draw a form button, the dialog host and the loading host in one tree and check which
 * layer reacts to a tap, a hide call or the back button. The overlay and the dialog are opened
 * through their services, as the app does it, so the hosts must be mounted first. Each closing
 * test then looks for what should remain as well as for what should be gone.
 */
import { BackHandler } from 'react-native';
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { type EdgeInsets, SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogService } from '@/dialogs/dialog_service';
import { NotificationUtils } from '@/notices/notification_utils';
import { startIn } from '@/test_support/ui_harness';

import { AppText } from './app_text';
import { CustomButton } from './custom_button';
import { DialogHost } from './dialog_host';
import { LoadingHost } from './loading_host';

const NO_INSETS: EdgeInsets = { top: 0, bottom: 0, left: 0, right: 0 };
const PHONE: EdgeInsets = { top: 47, bottom: 34, left: 0, right: 0 };

/** A form's button with the root hosts over it, the overlay open (over a dialog if asked). */
function renderForm(insets: EdgeInsets = PHONE, { withDialog = false } = {}) {
  const onTap = jest.fn();
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets }}>
      <CustomButton testID="submit" caption="login" onTap={onTap} />
      <DialogHost />
      <LoadingHost />
    </SafeAreaProvider>,
  );
  // The dialog opens before the overlay, so the overlay's back listener is the newer one.
  act(() => {
    if (withDialog) DialogService.show(() => <AppText testID="dialog">dialog</AppText>);
    NotificationUtils.showLoading();
  });
  return onTap;
}

/** Android's back: the newest listener first, until one takes it. */
function captureBack(): () => void {
  // Call this before rendering: the hosts subscribe as they mount, and only listeners added after
  // the spy is in place are collected here.
  const handlers: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
  });
  // Works on a copy, because `reverse` changes an array in place and a handler that closes its
  // layer can remove itself during the loop. `some` stops at the first handler returning true, as
  // Android does.
  return () => act(() => void [...handlers].reverse().some((handler) => handler() === true));
}

const isOpen = () => screen.queryByTestId('loading_content') !== null;

describe('loading overlay', () => {
  beforeEach(() => {
    startIn('en');
    // The fade-in runs on animation frames; fake timers keep them inside act().
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  it('swallows a tap on its page: it stays open and the form under it gets nothing', async () => {
    const onTap = renderForm();
    // The simulated press waits on timers, which stand still under fake ones unless it can advance
    // them itself.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await user.press(screen.getByTestId('loading_content'));
    fireEvent.press(screen.getByTestId('loading_content'));
    expect(isOpen()).toBe(true);
    expect(onTap).not.toHaveBeenCalled();
  });

  it.each<[string, EdgeInsets]>([
    ['a phone with system bars', PHONE],
    ['a phone in landscape', { top: 0, bottom: 21, left: 47, right: 47 }],
    ['the web, whose safe area is the whole window', NO_INSETS],
  ])('lays its page over exactly the safe area on %s', (_case, insets) => {
    renderForm(insets);
    expect(screen.getByTestId('loading_safe_area')).toHaveStyle({
      position: 'absolute',
      ...insets,
    });
  });

  it('closes on a tap on the barrier beside the safe area, and only itself', () => {
    renderForm(PHONE, { withDialog: true });
    fireEvent.press(screen.getByTestId('loading_overlay'));
    expect(isOpen()).toBe(false);
    expect(screen.getByTestId('dialog')).toBeOnTheScreen();
  });

  it('closes only itself when the form hides it: the dialog and the form stay, and a second hide does nothing', () => {
    renderForm(PHONE, { withDialog: true });
    act(() => NotificationUtils.hideLoading());
    expect(isOpen()).toBe(false);
    // With nothing open any more, this call must not fall through to the dialog.
    act(() => NotificationUtils.hideLoading());
    expect(screen.getByTestId('dialog')).toBeOnTheScreen();
    expect(screen.getByTestId('submit')).toBeOnTheScreen();
  });

  it('closes on back before the dialog under it does', () => {
    const pressBack = captureBack();
    renderForm(PHONE, { withDialog: true });
    pressBack();
    expect(isOpen()).toBe(false);
    expect(screen.getByTestId('dialog')).toBeOnTheScreen();
    // The overlay's listener was removed when it unmounted, so this second press gets as far as
    // the dialog.
    pressBack();
    expect(screen.queryByTestId('dialog')).toBeNull();
  });
});

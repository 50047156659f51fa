/*
 * Opens real password dialogs through DialogService and checks how the host draws, stacks and
 * closes them. Browser focus and key handling is mocked: holdFocus hands out a release function
 * that is kept in a list, and onEscapeKey keeps its listeners so the tests can call them as if the
 * key was pressed. Both lists are emptied before each test. The checks cover the dialog's role and
 * name, the return of focus, which dialog closes first, and what is hidden underneath.
 */
import type { ReactElement } from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DialogService } from '@/dialogs/dialog_service';
import { ResetPasswordWidget } from '@/features/auth/widgets/reset_password.widget';
import { ChangePasswordFormBloc } from '@/features/changePassword/blocs/change_password_form.bloc';
import { ChangePasswordWidget } from '@/features/changePassword/widgets/change_password.widget';
import { NotificationUtils } from '@/notices/notification_utils';
import { holdFocus, onEscapeKey } from '@/platform/modal_focus';
import { renderWithHosts, startIn } from '@/test_support/ui_harness';

import { CustomButton } from './custom_button';
import { UnderDialogs } from './dialog_host';

// The keyboard side of the platform is the browser's; here the host's use of it is watched.
jest.mock('@/platform/modal_focus', () => ({
  // A fixed marker stands for the focused control, so a test can recognise it when it arrives at
  // holdFocus as the opener.
  focusedControl: () => 'the opener',
  holdFocus: jest.fn(),
  onEscapeKey: jest.fn(),
  moveFocus: jest.fn(),
}));

/**
 * Holds one release function per holdFocus call, in the order of the calls, so the first dialog's
 * is at index 0.
 */
const releases: jest.Mock[] = [];
let escapeListeners: (() => void)[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  // This clears recorded calls but keeps implementations; the two that matter are set again below.
  jest.clearAllMocks();
  releases.length = 0;
  escapeListeners = [];
  jest.mocked(holdFocus).mockImplementation(() => {
    const release = jest.fn();
    releases.push(release);
    return release;
  });
  jest.mocked(onEscapeKey).mockImplementation((listener) => {
    escapeListeners.push(listener);
    return () => {
      // Filtering builds a new array, so a listener removed while pressEscape is running does not
      // disturb the loop over the old one.
      escapeListeners = escapeListeners.filter((other) => other !== listener);
    };
  });
});
afterEach(() => jest.useRealTimers());

/**
 * Runs inside act so that the dialogs have been redrawn before the next check.
 */
const pressEscape = () => act(() => escapeListeners.forEach((listener) => listener()));

type Build = (close: () => void) => ReactElement;

const reset: Build = (close) => <ResetPasswordWidget onClose={close} />;
/**
 * This widget takes no close callback of its own; the form bloc receives it instead.
 */
const change: Build = (close) => <ChangePasswordWidget bloc={new ChangePasswordFormBloc(close)} />;

const DIALOGS: [string, Build, string, 'en' | 'ar', string][] = [
  ['the password reset', reset, 'reset_password_dialog', 'en', 'reset password'],
  ['the password change', change, 'change_password_dialog', 'ar', 'تعديل كلمة المرور'],
];

function open(build: Build): void {
  // The braces drop what show returns, so act gets undefined and runs synchronously.
  act(() => {
    DialogService.show(build);
  });
}

describe.each(DIALOGS)('%s dialog', (_name, build, testID, language, heading) => {
  beforeEach(() => startIn(language));

  it('is a modal dialog named after its heading', () => {
    // The screen itself is empty: the dialogs are drawn by the hosts that renderWithHosts puts
    // around it.
    renderWithHosts(<></>);
    open(build);
    // Not one element for the screen reader (that would swallow its inputs), so not a role query.
    const dialog = screen.getByTestId(testID);
    expect(dialog).toHaveProp('role', 'dialog');
    expect(dialog).toHaveProp('aria-modal', true);
    expect(dialog).toHaveProp('aria-label', heading);
    expect(dialog).not.toHaveProp('accessible');
    expect(screen.getByRole('header', { name: heading })).toBeOnTheScreen();
  });

  it.each<[string, () => void]>([
    ['a tap on the barrier', () => fireEvent.press(screen.getByTestId('dialog_barrier'))],
    ['Escape', pressEscape],
  ])('closes on %s and gives the focus back to its opener', (_how, close) => {
    renderWithHosts(<></>);
    open(build);
    expect(holdFocus).toHaveBeenCalledTimes(1);
    // The second argument is the control that should get the focus back.
    expect(jest.mocked(holdFocus).mock.calls[0]?.[1]).toBe('the opener');
    close();
    expect(screen.queryByTestId(testID)).toBeNull();
    // The host returns the release function as its effect's cleanup, so exactly one call means
    // that it ran on unmount and not on some earlier redraw.
    expect(releases[0]).toHaveBeenCalledTimes(1);
  });
});

describe('Escape', () => {
  beforeEach(() => startIn('en'));

  it('closes only the top dialog, and stops being watched once none is open', () => {
    renderWithHosts(<></>);
    open(reset);
    open(change);
    // The host keeps one listener for as long as any dialog is open, so the first press closes the
    // change dialog, the second closes the reset dialog, and only then is the listener removed.
    pressEscape();
    expect(screen.queryByTestId('change_password_dialog')).toBeNull();
    expect(screen.getByTestId('reset_password_dialog')).toBeOnTheScreen();
    pressEscape();
    expect(screen.queryByTestId('reset_password_dialog')).toBeNull();
    expect(escapeListeners).toHaveLength(0);
  });

  it('does nothing while the loading overlay lies over the barrier', () => {
    renderWithHosts(<></>);
    open(reset);
    // Loading raises loadingDepth above 0, and the host's Escape handler then does nothing.
    act(() => NotificationUtils.showLoading());
    pressEscape();
    // Hidden elements count here, because the question is whether the dialog is still mounted, not
    // whether it can be reached.
    expect(
      screen.getByTestId('reset_password_dialog', { includeHiddenElements: true }),
    ).toBeTruthy();
    act(() => NotificationUtils.hideLoading());
    pressEscape();
    expect(screen.queryByTestId('reset_password_dialog')).toBeNull();
  });
});

describe('the layers of a dialog', () => {
  beforeEach(() => startIn('en'));

  it('hide the screens under it while it is open, and give them back after', () => {
    renderWithHosts(
      <UnderDialogs>
        <CustomButton testID="behind" caption="login" onTap={() => undefined} />
      </UnderDialogs>,
    );
    open(change);
    expect(screen.queryByTestId('behind')).toBeNull();
    // The button is hidden but still mounted, so the screen underneath keeps its state while the
    // dialog is open.
    expect(screen.getByTestId('behind', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog_barrier'));
    expect(screen.getByTestId('behind')).toBeOnTheScreen();
  });

  it('keep the barrier out of the tab order and nameless', () => {
    renderWithHosts(<></>);
    open(change);
    const barrier = screen.getByTestId('dialog_barrier');
    // A tab index of -1 makes the Tab key skip the barrier; keyboard users close the dialog with
    // Escape.
    expect(barrier).toHaveProp('tabIndex', -1);
    expect(barrier).toHaveProp('accessible', false);
    expect(barrier).not.toHaveProp('accessibilityLabel');
  });
});

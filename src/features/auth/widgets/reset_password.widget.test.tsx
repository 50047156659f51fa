/*
 * Drives the reset dialog from its e-mail stage to its code stage, and through closing and
 * reopening. Pressing confirm enqueues an action that the tests capture and answer themselves by
 * calling its success callback, while a fake clock steps through the fade that swaps the inputs.
 * The clock must be faked before the dialog is rendered, or the fade would run on real time.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ForgetPasswordResponse } from '@/core/models/forget_password_response';
import { DialogService } from '@/dialogs/dialog_service';
import type { ForgetPasswordAction } from '@/features/auth/actions/forget_password.action';
import { silenceDebugLines } from '@/test_support/debug_lines';
import { captureEnqueued, renderWithHosts, startIn } from '@/test_support/ui_harness';

import { ResetPasswordWidget } from './reset_password.widget';

silenceDebugLines();

/**
 * Showing inside act flushes the render, so the dialog can be queried on the next line.
 */
function openDialog() {
  act(() => {
    DialogService.show((close) => <ResetPasswordWidget onClose={close} />);
  });
}

describe('ResetPasswordWidget', () => {
  beforeEach(() => {
    startIn('en');
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  it('trades the e-mail input for the three code-stage inputs over 300 ms', () => {
    const actions = captureEnqueued();
    renderWithHosts(<></>);
    openDialog();
    expect(screen.getByTestId('email')).toBeOnTheScreen();
    expect(['code', 'password', 'confirm_password'].map((id) => screen.queryByTestId(id))).toEqual([
      null,
      null,
      null,
    ]);
    fireEvent.changeText(screen.getByTestId('email'), 'mona@example.com');
    fireEvent.press(screen.getByTestId('confirm'));
    expect(screen.getByTestId('loading_overlay')).toBeOnTheScreen();
    act(() =>
      (actions[0] as ForgetPasswordAction).onSuccess?.(
        ForgetPasswordResponse.fromJson({ status: true, message: 'code sent' }),
      ),
    );
    expect(screen.queryByTestId('loading_overlay')).toBeNull();
    expect(screen.getByTestId('snackbar_message')).toHaveTextContent('code sent');
    // Fading out: still drawn, but neither editable nor seen by assistive technology.
    expect(screen.queryByTestId('email')).toBeNull();
    // Queries skip elements hidden from accessibility by default, so the fading input is found
    // only with this option.
    const fading = { includeHiddenElements: true };
    expect(screen.getByTestId('email', fading)).toHaveProp('editable', false);
    expect(screen.getByTestId('code')).toHaveProp('editable', true);
    // Stopping at 299 ms and then adding 1 pins the removal to the 300 ms mark, neither earlier
    // nor later.
    act(() => jest.advanceTimersByTime(299));
    expect(screen.getByTestId('email', fading)).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('email', fading)).toBeNull();
    expect(screen.getByTestId('confirm_password')).toBeOnTheScreen();
  });

  it('starts again at the e-mail stage, empty, after being closed and reopened', () => {
    const actions = captureEnqueued();
    renderWithHosts(<></>);
    openDialog();
    fireEvent.changeText(screen.getByTestId('email'), 'mona@example.com');
    fireEvent.press(screen.getByTestId('confirm'));
    act(() =>
      (actions[0] as ForgetPasswordAction).onSuccess?.(
        ForgetPasswordResponse.fromJson({ status: true }),
      ),
    );
    // Lets the fade finish, so that the dialog is closed while fully in the code stage.
    act(() => jest.advanceTimersByTime(300));
    fireEvent.press(screen.getByTestId('dialog_barrier'));
    expect(screen.queryByTestId('reset_password_dialog')).toBeNull();
    openDialog();
    // An empty value here rules out that the form filled in before closing was kept.
    expect(screen.getByTestId('email')).toHaveProp('value', '');
    expect(screen.queryByTestId('code')).toBeNull();
  });
});

/*
 * Drives the form without a network: enqueued actions are captured, and the tests call their
 * callbacks by hand as the reply. The checks follow the loading overlay, the dialog's close
 * callback, the notices and the form's state through refusal, success and failure.
 */
import { ChangePasswordResponse } from '@/core/models/change_password_response';
import { RequestFailure } from '@/core/network/request_failure';
import type { ChangePasswordAuthenticatedAction } from '@/features/changePassword/actions/change_password_authenticated.action';
import { noticeStore } from '@/notices/notification_utils';
import { silenceDebugLines } from '@/test_support/debug_lines';
import { registerIdleLock } from '@/test_support/fake_lock_devices';
import { captureEnqueued, notices, startIn } from '@/test_support/ui_harness';

import { ChangePasswordFormBloc } from './change_password_form.bloc';

// Reading a reply record writes a debug line; keep the test output quiet.
silenceDebugLines();

/**
 * Fills in both fields but does not submit. Capturing starts before the form exists, so whatever
 * it enqueues lands in actions.
 */
function setUp(password: string, confirmation: string) {
  const actions = captureEnqueued() as ChangePasswordAuthenticatedAction[];
  const closeDialog = jest.fn();
  const form = new ChangePasswordFormBloc(closeDialog);
  form.password.changeValue(password);
  form.confirmPassword.changeValue(confirmation);
  return { form, actions, closeDialog };
}

describe('ChangePasswordFormBloc', () => {
  beforeEach(() => {
    startIn('ar');
    // Submitting matching passwords looks up the AppLockController in the registry, so one must be
    // registered first.
    registerIdleLock();
  });

  it('refuses differing passwords in one untranslated text, sends nothing, and is ready again', () => {
    // Both values have the accepted length and differ only in the case of the last letter, so the
    // refusal comes from the comparison and not from a field's validator.
    const { form, actions, closeDialog } = setUp('abcdefgh', 'abcdefgH');
    form.submit();
    expect(actions).toHaveLength(0);
    expect(notices()).toEqual([
      { message: 'password must the same confirmPassword', isSuccess: false },
    ]);
    expect(noticeStore.snapshot().loadingDepth).toBe(0);
    expect(closeDialog).not.toHaveBeenCalled();
    expect(form.state).toBe('ready');
    // Correcting the field and submitting the same form again shows that the refusal did not leave
    // it stuck in submitting.
    form.confirmPassword.changeValue('abcdefgh');
    form.submit();
    expect(actions[0]?.payload()).toEqual({
      password: 'abcdefgh',
      password_confirmation: 'abcdefgh',
    });
  });

  // Seven characters fail where the eight of the other tests pass, which pins the lower limit. The
  // two values match, so the validator alone stops the form.
  it('shows "pass_error_6" for 7 characters and sends nothing', () => {
    const { form, actions } = setUp('abcdefg', 'abcdefg');
    form.submit();
    expect(actions).toHaveLength(0);
    expect(form.password.shownError).toBe('pass_error_6');
  });

  it.each<
    [
      string,
      ChangePasswordResponse | RequestFailure,
      boolean,
      { message: string; isSuccess: boolean },
    ]
  >([
    [
      'success closes, green',
      ChangePasswordResponse.fromJson({ status: true, message: 'changed' }),
      true,
      { message: 'changed', isSuccess: true },
    ],
    [
      'success without a message shows the errors',
      ChangePasswordResponse.fromJson({ status: true, errors: [] }),
      true,
      { message: '[]', isSuccess: true },
    ],
    [
      'status false keeps it open, red',
      ChangePasswordResponse.fromJson({ status: false, message: 'same as old' }),
      false,
      { message: 'same as old', isSuccess: false },
    ],
    [
      'a 422 failure closes it, red',
      new RequestFailure('The password must be at least 8 characters.', { password: ['short'] }),
      true,
      { message: 'The password must be at least 8 characters.', isSuccess: false },
    ],
  ])('%s', (_case, reply, closes, notice) => {
    const { form, actions, closeDialog } = setUp('abcdefgh', 'abcdefgh');
    form.submit();
    // The overlay stays up from the submit until one of the callbacks below has run.
    expect(noticeStore.snapshot().loadingDepth).toBe(1);
    const action = actions[0]!;
    if (reply instanceof RequestFailure) action.onError?.(reply);
    else action.onSuccess?.(reply);
    expect(noticeStore.snapshot().loadingDepth).toBe(0);
    // A reply with status false leaves the dialog open for another try, while a failed request
    // closes it through beforeFailure.
    expect(closeDialog).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(notices()).toEqual([notice]);
  });
});

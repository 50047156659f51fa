/*
 * Plays both stages of the password reset with no server: enqueued actions are captured, and the
 * tests call onSuccess or onError on them by hand to deliver an answer. One helper gives a form at
 * the e-mail stage, and the other carries it through an accepted first reply to the code stage.
 * The tests then look at the stage, the fields in the form, the notices and the loading depth. The
 * notice store is shared state, so what a test reads from it depends on what was shown before.
 */
import { ChangePasswordResponse } from '@/core/models/change_password_response';
import { ForgetPasswordResponse } from '@/core/models/forget_password_response';
import { RequestFailure } from '@/core/network/request_failure';
import { ChangePasswordAction } from '@/features/auth/actions/change_password.action';
import { ForgetPasswordAction } from '@/features/auth/actions/forget_password.action';
import { noticeStore } from '@/notices/notification_utils';
import { silenceDebugLines } from '@/test_support/debug_lines';
import { captureEnqueued, notices, startIn } from '@/test_support/ui_harness';

import { ResetPasswordFormBloc } from './reset_password_form.bloc';

// Reading a reply record writes a debug line; keep the test output quiet.
silenceDebugLines();

/**
 * Compared word for word with the notice, so a change to the mismatch text has to be made here
 * too.
 */
const MISMATCH = 'password must the same confirmPassword';

/**
 * Capturing starts before any submit, and `actions` then lists the requests in the order they were
 * enqueued. The address is a valid one, so submit() passes the e-mail check unless a test
 * overwrites it.
 */
function setUp() {
  const actions = captureEnqueued();
  const closeDialog = jest.fn();
  const form = new ResetPasswordFormBloc(closeDialog);
  form.email.changeValue('mona@example.com');
  return { form, actions, closeDialog };
}

/**
 * Leaves the e-mail request in place as actions[0], which is why the code stage tests find the
 * password request at actions[1].
 */
function atStageOne() {
  const setup = setUp();
  setup.form.submit();
  (setup.actions[0] as ForgetPasswordAction).onSuccess?.(
    ForgetPasswordResponse.fromJson({ status: true, message: 'code sent' }),
  );
  // Drops the "code sent" notice of the first stage, so that notices() lists only what the second
  // stage shows.
  noticeStore.reset();
  setup.form.code.changeValue('123456');
  // The two passwords are equal, so a submit gets past the mismatch check; the test of differing
  // passwords changes the confirmation afterwards.
  setup.form.password.changeValue('newpass12');
  setup.form.confirmPassword.changeValue('newpass12');
  return setup;
}

describe('ResetPasswordFormBloc, e-mail stage', () => {
  beforeEach(() => startIn('en'));

  it('moves to the code stage on an accepted reply: green notice, the three inputs in', () => {
    const { form, actions } = setUp();
    form.submit();
    expect(actions[0]).toBeInstanceOf(ForgetPasswordAction);
    expect(actions[0]?.payload()).toEqual({ email: 'mona@example.com' });
    (actions[0] as ForgetPasswordAction).onSuccess?.(
      ForgetPasswordResponse.fromJson({ status: true, message: 'code sent' }),
    );
    expect(form.stage).toBe(1);
    // The order is the order in which the form adds the inputs. The e-mail field is out of the
    // list but still holds its text, as the next check shows, because the second request needs it.
    expect(form.fields.map((field) => field.name)).toEqual(['password', 'conf_password', 'code']);
    expect(form.email.value).toBe('mona@example.com');
    expect(notices()).toEqual([{ message: 'code sent', isSuccess: true }]);
    // The reply has to take back the loading level that submit() raised; a level left over would
    // keep the depth above zero.
    expect(noticeStore.snapshot().loadingDepth).toBe(0);
  });

  // Each row pairs an answer with the exact text of the red notice. For a refusal the message
  // comes first and the errors are the fallback, printed as a list: ['no such user'] gives '[no
  // such user]'. For a failed request the order is the other way round, and field errors print as
  // a map with their field names.
  it.each<[string, ForgetPasswordResponse | RequestFailure, string]>([
    [
      'a refusal with a message',
      ForgetPasswordResponse.fromJson({ status: false, message: 'unknown e-mail' }),
      'unknown e-mail',
    ],
    [
      'a refusal with only errors',
      ForgetPasswordResponse.fromJson({ status: false, errors: ['no such user'] }),
      '[no such user]',
    ],
    ['a refusal with neither', ForgetPasswordResponse.fromJson({}), ''],
    [
      'a failure with field errors (they win over the message)',
      new RequestFailure('The given data was invalid.', {
        email: ['The selected email is invalid.'],
      }),
      '{email: [The selected email is invalid.]}',
    ],
    [
      'a failure with only a message',
      new RequestFailure('Http status error [500]'),
      'Http status error [500]',
    ],
    ['a failure with neither', new RequestFailure(undefined), ''],
  ])('stays at the e-mail stage with a red notice after %s', (_case, reply, text) => {
    const { form, actions } = setUp();
    form.submit();
    const action = actions[0] as ForgetPasswordAction;
    // A refusal is still a parsed reply and arrives through onSuccess; only a failed request uses
    // onError. Both paths have to end in the same state, so the checks below are shared.
    if (reply instanceof RequestFailure) action.onError?.(reply);
    else action.onSuccess?.(reply);
    expect(form.stage).toBe(0);
    expect(form.fields).toEqual([form.email]);
    expect(notices()).toEqual([{ message: text, isSuccess: false }]);
    expect(noticeStore.snapshot().loadingDepth).toBe(0);
  });

  it('sends nothing for an invalid address', () => {
    const { form, actions } = setUp();
    // With nothing after the @ the address fails validation, so submit() stops before an action is
    // enqueued. The field reports the error as the key 'valid_email', not as a sentence.
    form.email.changeValue('mona@');
    form.submit();
    expect(actions).toHaveLength(0);
    expect(form.email.shownError).toBe('valid_email');
  });
});

describe('ResetPasswordFormBloc, code stage', () => {
  beforeEach(() => startIn('en'));

  it('sends the code and the new password with the e-mail typed at the first stage', () => {
    const { form, actions } = atStageOne();
    form.submit();
    expect(actions[1]).toBeInstanceOf(ChangePasswordAction);
    // The e-mail field has left the form by now, so its value here shows that the form reads it
    // from its own property. The confirmation travels under the name password_confirmation, not
    // under its field name conf_password.
    expect(actions[1]?.payload()).toEqual({
      email: 'mona@example.com',
      password: 'newpass12',
      password_confirmation: 'newpass12',
      code: '123456',
    });
    // Nothing has answered the second request yet. The helper reset the store, so this one level
    // belongs to the submit above.
    expect(noticeStore.snapshot().loadingDepth).toBe(1);
  });

  it('refuses differing passwords without a request, then takes the corrected one at once', () => {
    const { form, actions } = atStageOne();
    form.confirmPassword.changeValue('newpass13');
    form.submit();
    // The one action is the e-mail request from the first stage; the refused submit added none.
    expect(actions).toHaveLength(1);
    expect(notices()).toEqual([{ message: MISMATCH, isSuccess: false }]);
    expect(noticeStore.snapshot().loadingDepth).toBe(0);
    // A refusal must not leave the form in the middle of a submit. Correcting the confirmation is
    // then enough for the next submit to go through, and the count rises from 1 to 2.
    expect(form.state).toBe('ready');
    form.confirmPassword.changeValue('newpass12');
    form.submit();
    expect(actions).toHaveLength(2);
  });

  it('closes the dialog with a green notice when the password is changed', () => {
    const { form, actions, closeDialog } = atStageOne();
    form.submit();
    // The reply has no message, so its errors supply the text even though it is accepted: ['done']
    // is shown as '[done]', in a success notice.
    (actions[1] as ChangePasswordAction).onSuccess?.(
      ChangePasswordResponse.fromJson({ status: true, errors: ['done'] }),
    );
    expect(closeDialog).toHaveBeenCalledTimes(1);
    expect(notices()).toEqual([{ message: '[done]', isSuccess: true }]);
    expect(noticeStore.snapshot().loadingDepth).toBe(0);
  });

  // Refused replies and failed requests are mixed here because both must keep the dialog open.
  // Field errors alone are worded as a map, so { code: ['wrong'] } becomes '{code: [wrong]}'.
  it.each<[string, ChangePasswordResponse | RequestFailure, string]>([
    [
      'a wrong code',
      ChangePasswordResponse.fromJson({ status: false, message: 'invalid code' }),
      'invalid code',
    ],
    ['a refusal without a message', ChangePasswordResponse.fromJson({ status: false }), ''],
    ['a failed request', new RequestFailure('expired'), 'expired'],
    [
      'a failure with only errors',
      new RequestFailure(undefined, { code: ['wrong'] }),
      '{code: [wrong]}',
    ],
  ])('stays open at the code stage after %s', (_case, reply, text) => {
    const { form, actions, closeDialog } = atStageOne();
    form.submit();
    const action = actions[1] as ChangePasswordAction;
    if (reply instanceof RequestFailure) action.onError?.(reply);
    else action.onSuccess?.(reply);
    expect(closeDialog).not.toHaveBeenCalled();
    expect(form.stage).toBe(1);
    expect(notices()).toEqual([{ message: text, isSuccess: false }]);
    // The typed code survives the failure, so another attempt does not need it entered again.
    expect(form.code.value).toBe('123456');
  });
});

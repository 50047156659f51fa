/*
 * Checks the registration form from its fields to the outcome of its request. Requests are
 * captured instead of sent, then answered by hand through their callbacks, with successAuth
 * stubbed to show whether a sign-in was asked for. A fixed creation time keeps the birth date's
 * starting value predictable.
 */
import { DateTimeValue } from '@/core/date_time';
import { AuthResponse } from '@/core/models/auth_response';
import { RequestFailure } from '@/core/network/request_failure';
import { registry } from '@/core/registry';
import type { RegisterAction } from '@/features/auth/actions/register.action';
import { noticeStore } from '@/notices/notification_utils';
import type { LocalStorageUtils } from '@/settings/local_storage.utils';
import { captureEnqueued, notices, startIn } from '@/test_support/ui_harness';

import { AuthController } from './auth.controller';
import { RegisterFormBloc } from './register_form.bloc';

/**
 * Months count from zero in a JavaScript Date, so 2 is March, and the wire text reads 2024-03-09.
 * DateTimeValue counts from one: its month 5 is sent as 05.
 */
const CREATED = new Date(2024, 2, 9, 14, 5, 6, 7);

/**
 * Fills each text field validly but leaves the two passwords different, so every case that submits
 * this form also shows that the difference does not hold the request back.
 */
function filledForm() {
  const auth = new AuthController({} as LocalStorageUtils);
  const successAuth = jest.spyOn(auth, 'successAuth').mockResolvedValue(undefined);
  registry.put(AuthController, auth);
  const actions = captureEnqueued();
  const form = new RegisterFormBloc(CREATED);
  form.firstName.changeValue('Mona');
  form.lastName.changeValue('Ali');
  form.nationalId.changeValue('A1');
  form.phone.changeValue('01234567890');
  form.email.changeValue('mona@example.com');
  form.password.changeValue('12345678');
  form.confirmPassword.changeValue('87654321');
  return { form, actions: actions as RegisterAction[], successAuth };
}

describe('RegisterFormBloc', () => {
  beforeEach(() => startIn('en'));

  it('holds its fields in order and starts the birth date at the moment it was made', () => {
    const form = new RegisterFormBloc(CREATED);
    // These are the names the fields are registered under, not the payload's keys: 'fname' is sent
    // as first_name and 'conf_password' as password_confirmation.
    expect(form.fields.map((field) => field.name)).toEqual([
      'email',
      'password',
      'conf_password',
      'fname',
      'lname',
      'nationalId',
      'phone',
      'yyyy-mm-dd',
    ]);
    expect(form.birthDate.value?.toWireText()).toBe('2024-03-09 14:05:06.007');
  });

  it('marks every text field "req" when all are empty, sends nothing, shows no overlay', () => {
    const actions = captureEnqueued();
    const form = new RegisterFormBloc(CREATED);
    form.submit();
    expect(actions).toHaveLength(0);
    expect(noticeStore.snapshot().loadingDepth).toBe(0);
    // The birth date is left out because it starts with a value and so is never empty here.
    expect(
      [
        form.email,
        form.password,
        form.confirmPassword,
        form.firstName,
        form.lastName,
        form.nationalId,
        form.phone,
      ].map((field) => field.shownError),
    ).toEqual(Array(7).fill('req'));
  });

  it('sends differing passwords as they are: the server decides', () => {
    const { form, actions } = filledForm();
    form.birthDate.changeValue(new DateTimeValue({ year: 1990, month: 5, day: 3 }));
    form.submit();
    expect(actions[0]?.payload()).toEqual({
      first_name: 'Mona',
      last_name: 'Ali',
      password: '12345678',
      password_confirmation: '87654321',
      email: 'mona@example.com',
      national_id: 'A1',
      birth_date: '1990-05-03 00:00:00.000',
      phone: '01234567890',
    });
    expect(noticeStore.snapshot().loadingDepth).toBe(1);
  });

  // The third entry is the expected red text; undefined stands for an accepted reply. That reply
  // has an empty user and no token, and its true status alone makes the form sign in.
  it.each<[string, AuthResponse | RequestFailure, string | undefined]>([
    [
      'an accepted reply signs in',
      AuthResponse.fromJson({ status: true, data: { user: {} } }),
      undefined,
    ],
    [
      'a refusal shows its message',
      AuthResponse.fromJson({ status: false, message: 'taken' }),
      'taken',
    ],
    [
      'a failure shows its message',
      new RequestFailure('The email has already been taken.'),
      'The email has already been taken.',
    ],
    [
      'a failure with only errors shows their text form',
      new RequestFailure(undefined, { phone: ['short'] }),
      '{phone: [short]}',
    ],
  ])('%s', (_case, reply, redText) => {
    const { form, actions, successAuth } = filledForm();
    form.submit();
    const action = actions[0]!;
    if (reply instanceof RequestFailure) action.onError?.(reply);
    else action.onSuccess?.(reply);
    expect(noticeStore.snapshot().loadingDepth).toBe(0);
    if (redText === undefined) {
      // The controller receives the reply itself, since it takes both the token and the profile
      // from it.
      expect(successAuth).toHaveBeenCalledWith(reply);
      expect(notices()).toEqual([]);
    } else {
      expect(successAuth).not.toHaveBeenCalled();
      expect(notices()).toEqual([{ message: redText, isSuccess: false }]);
    }
  });
});

/*
 * Checks that a form sends one request however often it is submitted meanwhile, and sends again
 * once that request has ended. FORMS builds each form with values that let a submit through,
 * OUTCOMES plays the reply by calling the action's own callbacks, and the test runs over each
 * pairing of the two. The enqueued actions are captured in an array, and the notice store's
 * loading depth tells whether an overlay is up.
 */
import type { FormBloc } from '@/core/forms/form.bloc';
import type { EndpointAction } from '@/core/network/endpoint_action';
import { RequestFailure } from '@/core/network/request_failure';
import { noticeStore } from '@/notices/notification_utils';
import { registerIdleLock } from '@/test_support/fake_lock_devices';
import { captureEnqueued, startIn } from '@/test_support/ui_harness';

import { LoginFormBloc } from './auth/blocs/login_form.bloc';
import { RegisterFormBloc } from './auth/blocs/register_form.bloc';
import { ResetPasswordFormBloc } from './auth/blocs/reset_password_form.bloc';
import { ChangePasswordFormBloc } from './changePassword/blocs/change_password_form.bloc';
import { EditFormBloc } from './editProfile/blocs/edit_form.bloc';

// Each form filled with valid values, ready to send.
const FORMS: [string, () => FormBloc<unknown, unknown>][] = [
  [
    'login',
    () => {
      const form = new LoginFormBloc();
      form.email.changeValue('mona@example.com');
      form.password.changeValue('secret-12');
      return form;
    },
  ],
  [
    'registration',
    () => {
      const form = new RegisterFormBloc();
      form.firstName.changeValue('Mona');
      form.lastName.changeValue('Ali');
      form.nationalId.changeValue('A1');
      form.phone.changeValue('01234567890');
      form.email.changeValue('mona@example.com');
      form.password.changeValue('secret-12');
      form.confirmPassword.changeValue('secret-12');
      return form;
    },
  ],
  [
    'password reset',
    () => {
      const form = new ResetPasswordFormBloc(jest.fn());
      form.email.changeValue('mona@example.com');
      return form;
    },
  ],
  [
    'profile editing',
    () => {
      const form = new EditFormBloc(undefined);
      form.email.changeValue('mona@example.com');
      [form.firstName, form.lastName, form.secondName, form.thirdName, form.address].forEach(
        (field) => field.changeValue('Mona'),
      );
      form.nationalId.changeValue('A1');
      form.phone.changeValue('01234567890');
      return form;
    },
  ],
  [
    'change password',
    () => {
      const form = new ChangePasswordFormBloc(jest.fn());
      form.password.changeValue('secret-12');
      form.confirmPassword.changeValue('secret-12');
      return form;
    },
  ],
];

/**
 * A refusal comes in through onSuccess, with undefined as its result; just the failed request
 * takes onError. The form has to be released on both paths.
 */
const OUTCOMES: [string, (action: EndpointAction<unknown>) => void][] = [
  ['a refusal', (action) => action.onSuccess?.(undefined)],
  ['a failed request', (action) => action.onError?.(new RequestFailure('down'))],
];

describe('one request per form at a time', () => {
  beforeEach(() => {
    startIn('en');
    registerIdleLock();
  });

  // Five forms by two outcomes make ten cases. Each case gets the factory and not a built form, so
  // none inherits a pending submit from another.
  it.each(
    FORMS.flatMap(([form, make]) =>
      OUTCOMES.map(([outcome, answer]) => ({ form, make, outcome, answer })),
    ),
  )(
    '$form: two quick submits send once under one overlay; after $outcome a submit sends again',
    ({ make, answer }) => {
      // This array grows as actions are enqueued, so its length can be read again after the third
      // submit.
      const actions = captureEnqueued();
      const form = make();
      form.submit();
      form.submit();
      expect(actions).toHaveLength(1);
      // A depth of 2 would mean that the second submit raised an overlay of its own, which the
      // single answer below could not take down.
      expect(noticeStore.snapshot().loadingDepth).toBe(1);

      answer(actions[0]!);
      expect(noticeStore.snapshot().loadingDepth).toBe(0);
      form.submit();
      expect(actions).toHaveLength(2);
    },
  );
});

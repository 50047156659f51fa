/*
 * Turns valid field values into a login request and an accepted reply into a sign-in. A submit
 * reaches onSubmitting, which hands the action to submitAuth; submitForm then runs it and calls
 * back on acceptance. The AuthController must be in the registry by then.
 */
import { logRejection } from '@/core/debug_log';
import { TextFieldBloc } from '@/core/forms/field.bloc';
import { FormBloc } from '@/core/forms/form.bloc';
import type { AuthResponse } from '@/core/models/auth_response';
import type { EndpointAction } from '@/core/network/endpoint_action';
import { registry } from '@/core/registry';
import { LoginAction } from '@/features/auth/actions/login.action';
import { type NoticedForm, submitForm } from '@/notices/form_submission';
import { ValidatorUtils } from '@/utils/validator.utils';

import { AuthController } from './auth.controller';

/** Login and registration: an accepted reply signs in, without a notice. */
export function submitAuth(
  form: NoticedForm<AuthResponse>,
  action: EndpointAction<AuthResponse>,
): void {
  submitForm(form, action, {
    accepted: (reply) => {
      // The form is marked successful before the sign-in starts, because successAuth goes on to
      // replace the screen. Nothing waits for successAuth, so its rejection ends in the log.
      form.emitSuccess(reply);
      registry
        .find(AuthController)
        .successAuth(reply)
        .catch(logRejection('sign-in could not be recorded'));
    },
  });
}

export class LoginFormBloc extends FormBloc<AuthResponse, string> {
  readonly noticeSource = 'login';
  readonly email = new TextFieldBloc({ name: 'email', validators: [ValidatorUtils.email] });
  readonly password = new TextFieldBloc({
    name: 'password',
    validators: [ValidatorUtils.password],
  });

  constructor() {
    super();
    this.addFieldBlocs([this.email, this.password]);
  }

  protected onSubmitting(): void {
    // Sent as typed: nothing is trimmed.
    submitAuth(this, new LoginAction({ email: this.email.value, password: this.password.value }));
  }
}

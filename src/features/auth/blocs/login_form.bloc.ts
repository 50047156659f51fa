import { debugLog } from '@/core/debug_log';
import { TextFieldBloc } from '@/core/forms/field.bloc';
import { FormBloc } from '@/core/forms/form.bloc';
import type { AuthResponse } from '@/core/models/auth_response';
import type { RequestFailure } from '@/core/network/request_failure';
import { registry } from '@/core/registry';
import { LoginAction } from '@/features/auth/actions/login.action';
import { failureText } from '@/notices/notice_text';
import { NotificationUtils } from '@/notices/notification_utils';
import { ValidatorUtils } from '@/utils/validator.utils';

import { AuthController } from './auth.controller';

/** What login and registration do with the reply: sign in, or a red notice. */
export function handleAuthReply(
  form: FormBloc<AuthResponse, string>,
  reply: AuthResponse | undefined,
): void {
  NotificationUtils.hideLoading();
  if (reply?.status === true) {
    form.emitSuccess(reply);
    registry
      .find(AuthController)
      .successAuth(reply)
      .catch((error: unknown) => debugLog(`sign-in could not be recorded: ${String(error)}`));
    return;
  }
  const message = reply?.message ?? '';
  form.emitFailure(message);
  NotificationUtils.showErrorSnackBar(message);
}

export function handleAuthFailure(
  form: FormBloc<AuthResponse, string>,
  failure: RequestFailure,
): void {
  NotificationUtils.hideLoading();
  form.emitFailure(failure.message);
  NotificationUtils.showErrorSnackBar(failureText(failure));
}

export class LoginFormBloc extends FormBloc<AuthResponse, string> {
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
    NotificationUtils.showLoading();
    // Sent as typed: nothing is trimmed.
    const action = new LoginAction({ email: this.email.value, password: this.password.value });
    action.onError = (failure) => handleAuthFailure(this, failure);
    action.onSuccess = (reply) => handleAuthReply(this, reply);
    action.enqueue();
  }
}

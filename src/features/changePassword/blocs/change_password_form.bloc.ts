import { TextFieldBloc } from '@/core/forms/field.bloc';
import { FormBloc } from '@/core/forms/form.bloc';
import type { RequestFailure } from '@/core/network/request_failure';
import { ChangePasswordAuthenticatedAction } from '@/features/changePassword/actions/change_password_authenticated.action';
import { failureText } from '@/notices/notice_text';
import { NotificationUtils } from '@/notices/notification_utils';
import { handlePasswordReply, refuseMismatch } from '@/notices/password_change';
import { ValidatorUtils } from '@/utils/validator.utils';

/** The signed-in password change; `closeDialog` closes the dialog that shows this form. */
export class ChangePasswordFormBloc extends FormBloc<void, string> {
  readonly password = new TextFieldBloc({
    name: 'password',
    validators: [ValidatorUtils.password],
  });
  readonly confirmPassword = new TextFieldBloc({
    name: 'conf_password',
    validators: [ValidatorUtils.password],
  });

  constructor(private readonly closeDialog: () => void) {
    super();
    this.addFieldBlocs([this.password, this.confirmPassword]);
  }

  protected onSubmitting(): void {
    if (refuseMismatch(this, this.password.value, this.confirmPassword.value)) return;
    const action = new ChangePasswordAuthenticatedAction({
      password: this.password.value,
      confirmPassword: this.confirmPassword.value,
    });
    NotificationUtils.showLoading();
    action.onSuccess = (reply) => handlePasswordReply(this, reply, this.closeDialog);
    action.onError = (failure) => this.onFailure(failure);
    action.enqueue();
  }

  private onFailure(failure: RequestFailure): void {
    NotificationUtils.hideLoading();
    this.closeDialog();
    this.emitFailure(failure.message);
    NotificationUtils.showErrorSnackBar(failureText(failure));
  }
}

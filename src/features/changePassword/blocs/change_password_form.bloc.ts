import { TextFieldBloc } from '../../../core/forms/field.bloc';
import { FormBloc } from '../../../core/forms/form.bloc';
import type { ChangePasswordResponse } from '../../../core/models/change_password_response';
import type { RequestFailure } from '../../../core/network/request_failure';
import { failureText, messageOrErrors, PASSWORD_MISMATCH } from '../../../utils/notice_text';
import { NotificationUtils } from '../../../utils/notification_utils';
import { ValidatorUtils } from '../../../utils/validator.utils';
import { ChangePasswordAuthenticatedAction } from '../actions/change_password_authenticated.action';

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
    if (this.password.value !== this.confirmPassword.value) {
      NotificationUtils.showErrorSnackBar(PASSWORD_MISMATCH);
      // Ready again, so the corrected confirmation is taken by the next submit.
      this.emitReady();
      return;
    }
    const action = new ChangePasswordAuthenticatedAction({
      password: this.password.value,
      confirmPassword: this.confirmPassword.value,
    });
    NotificationUtils.showLoading();
    action.onSuccess = (reply) => this.onReply(reply);
    action.onError = (failure) => this.onFailure(failure);
    action.enqueue();
  }

  private onReply(reply: ChangePasswordResponse | undefined): void {
    NotificationUtils.hideLoading();
    if (reply?.status === true) {
      this.emitSuccess();
      this.closeDialog();
      NotificationUtils.showSuccessSnackBar(messageOrErrors(reply.message, reply.errors));
      return;
    }
    const message = reply?.message ?? '';
    this.emitFailure(message);
    NotificationUtils.showErrorSnackBar(message);
  }

  private onFailure(failure: RequestFailure): void {
    NotificationUtils.hideLoading();
    this.closeDialog();
    this.emitFailure(failure.message);
    NotificationUtils.showErrorSnackBar(failureText(failure));
  }
}

import { TextFieldBloc } from '@/core/forms/field.bloc';
import { FormBloc } from '@/core/forms/form.bloc';
import { textForm } from '@/core/json/text_form';
import type { ForgetPasswordResponse } from '@/core/models/forget_password_response';
import type { RequestFailure } from '@/core/network/request_failure';
import { ChangePasswordAction } from '@/features/auth/actions/change_password.action';
import { ForgetPasswordAction } from '@/features/auth/actions/forget_password.action';
import { failureText, messageOrErrors } from '@/notices/notice_text';
import { NotificationUtils } from '@/notices/notification_utils';
import { handlePasswordReply, refuseMismatch } from '@/notices/password_change';
import { ValidatorUtils } from '@/utils/validator.utils';

export type ResetStage = 0 | 1;

/**
 * The two-stage reset: the e-mail address first, then the code and the new password.
 * `closeDialog` closes the dialog that shows this form.
 */
export class ResetPasswordFormBloc extends FormBloc<void, string> {
  stage: ResetStage = 0;
  readonly email = new TextFieldBloc({ name: 'email', validators: [ValidatorUtils.email] });
  readonly password = new TextFieldBloc({
    name: 'password',
    validators: [ValidatorUtils.password],
  });
  readonly confirmPassword = new TextFieldBloc({
    name: 'conf_password',
    validators: [ValidatorUtils.password],
  });
  readonly code = new TextFieldBloc({ name: 'code', validators: [ValidatorUtils.req] });

  constructor(private readonly closeDialog: () => void) {
    super();
    this.addFieldBlocs([this.email]);
  }

  protected onSubmitting(): void {
    if (this.stage === 0) this.sendEmail();
    else this.changePassword();
  }

  private sendEmail(): void {
    NotificationUtils.showLoading();
    const action = new ForgetPasswordAction({ email: this.email.value });
    action.onSuccess = (reply) => this.onCodeSent(reply);
    action.onError = (failure) => this.onCodeFailure(failure);
    action.enqueue();
  }

  private onCodeSent(reply: ForgetPasswordResponse | undefined): void {
    NotificationUtils.hideLoading();
    const text = messageOrErrors(reply?.message, reply?.errors);
    if (reply?.status !== true) {
      // A refusal is a failure: red, and the dialog stays at the e-mail stage.
      this.emitFailure(text);
      NotificationUtils.showErrorSnackBar(text);
      return;
    }
    this.emitSuccess();
    this.stage = 1;
    // The e-mail field leaves the form but keeps its value for the second request.
    this.addFieldBlocs([this.password, this.confirmPassword, this.code]);
    this.removeFieldBlocs([this.email]);
    NotificationUtils.showSuccessSnackBar(text);
  }

  private onCodeFailure(failure: RequestFailure): void {
    NotificationUtils.hideLoading();
    this.emitFailure();
    // The server's field messages say more than its summary here.
    NotificationUtils.showErrorSnackBar(
      failure.errors === undefined ? (failure.message ?? '') : textForm(failure.errors),
    );
  }

  private changePassword(): void {
    if (refuseMismatch(this, this.password.value, this.confirmPassword.value)) return;
    const action = new ChangePasswordAction({
      email: this.email.value,
      password: this.password.value,
      confirmPassword: this.confirmPassword.value,
      code: this.code.value,
    });
    NotificationUtils.showLoading();
    action.onSuccess = (reply) => handlePasswordReply(this, reply, this.closeDialog);
    action.onError = (failure) => this.onChangeFailure(failure);
    action.enqueue();
  }

  private onChangeFailure(failure: RequestFailure): void {
    NotificationUtils.hideLoading();
    this.emitFailure(failure.message);
    NotificationUtils.showErrorSnackBar(failureText(failure));
  }
}

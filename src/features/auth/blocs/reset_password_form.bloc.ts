import { TextFieldBloc } from '@/core/forms/field.bloc';
import { FormBloc } from '@/core/forms/form.bloc';
import type { ForgetPasswordResponse } from '@/core/models/forget_password_response';
import { ChangePasswordAction } from '@/features/auth/actions/change_password.action';
import { ForgetPasswordAction } from '@/features/auth/actions/forget_password.action';
import {
  passwordChanged,
  refuseMismatch,
  showAccepted,
  submitForm,
} from '@/notices/form_submission';
import { messageOrErrors, replyErrors, serverMessage, wordFailure } from '@/notices/notice_text';
import { ValidatorUtils } from '@/utils/validator.utils';

export type ResetStage = 0 | 1;

/**
 * The two-stage reset: the e-mail address first, then the code and the new password.
 * `closeDialog` closes the dialog that shows this form.
 */
export class ResetPasswordFormBloc extends FormBloc<void, string> {
  // Both stages: the code's outcome supersedes the e-mail's.
  readonly noticeSource = 'reset_password';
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
    submitForm(this, new ForgetPasswordAction({ email: this.email.value }), {
      accepted: (reply) => this.toCodeStage(reply),
      // A refusal is a failure: red, and the dialog stays at the e-mail stage.
      refusalText: (reply) => messageOrErrors(reply?.message, reply?.errors),
      failure: (failure) => ({
        recorded: undefined,
        // The server's field messages say more than its summary here.
        shown: wordFailure(failure, [replyErrors, serverMessage]),
      }),
    });
  }

  private toCodeStage(reply: ForgetPasswordResponse): void {
    this.emitSuccess();
    this.stage = 1;
    // The e-mail field leaves the form but keeps its value for the second request.
    this.addFieldBlocs([this.password, this.confirmPassword, this.code]);
    this.removeFieldBlocs([this.email]);
    showAccepted(reply, this.noticeSource);
  }

  private changePassword(): void {
    if (refuseMismatch(this, this.password.value, this.confirmPassword.value)) return;
    const action = new ChangePasswordAction({
      email: this.email.value,
      password: this.password.value,
      confirmPassword: this.confirmPassword.value,
      code: this.code.value,
    });
    submitForm(this, action, { accepted: passwordChanged(this, this.closeDialog) });
  }
}

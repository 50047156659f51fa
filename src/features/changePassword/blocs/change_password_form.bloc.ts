import { TextFieldBloc } from '@/core/forms/field.bloc';
import { FormBloc } from '@/core/forms/form.bloc';
import { registry } from '@/core/registry';
import { ChangePasswordAuthenticatedAction } from '@/features/changePassword/actions/change_password_authenticated.action';
import { AppLockController } from '@/features/lock/blocs/app_lock.controller';
import { passwordChanged, refuseMismatch, submitForm } from '@/notices/form_submission';
import { ValidatorUtils } from '@/utils/validator.utils';

/** The signed-in password change; `closeDialog` closes the dialog that shows this form. */
export class ChangePasswordFormBloc extends FormBloc<void, string> {
  readonly noticeSource = 'change_password';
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
    // The device's owner first, where it has an unlock method; refused, nothing is sent.
    registry.find(AppLockController).confirmChange(
      () => this.send(),
      () => this.emitReady(),
    );
  }

  private send(): void {
    const action = new ChangePasswordAuthenticatedAction({
      password: this.password.value,
      confirmPassword: this.confirmPassword.value,
    });
    submitForm(this, action, {
      accepted: passwordChanged(this, this.closeDialog),
      // Unlike a refusal, a failed request closes the dialog.
      beforeFailure: this.closeDialog,
    });
  }
}

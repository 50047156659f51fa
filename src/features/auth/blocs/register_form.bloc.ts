/*
 * Collects the registration inputs and turns them into one request. The constructor registers
 * every input with the form base, and onSubmitting copies their current values into a
 * RegisterAction. submitAuth, imported from the login form's module, takes that action and handles
 * the submission from there.
 */
import { DateTimeValue } from '@/core/date_time';
import { DateFieldBloc, TextFieldBloc } from '@/core/forms/field.bloc';
import { FormBloc } from '@/core/forms/form.bloc';
import type { AuthResponse } from '@/core/models/auth_response';
import { RegisterAction } from '@/features/auth/actions/register.action';
import { ValidatorUtils } from '@/utils/validator.utils';

import { submitAuth } from './login_form.bloc';

export class RegisterFormBloc extends FormBloc<AuthResponse, string> {
  readonly noticeSource = 'register';
  readonly firstName = new TextFieldBloc({ name: 'fname', validators: [ValidatorUtils.name] });
  readonly lastName = new TextFieldBloc({ name: 'lname', validators: [ValidatorUtils.name] });
  readonly nationalId = new TextFieldBloc({
    name: 'nationalId',
    validators: [ValidatorUtils.nationalId],
  });
  readonly phone = new TextFieldBloc({ name: 'phone', validators: [ValidatorUtils.phone] });
  /** Starts at the moment the form is made, time of day included. */
  readonly birthDate: DateFieldBloc;
  readonly email = new TextFieldBloc({ name: 'email', validators: [ValidatorUtils.email] });
  readonly password = new TextFieldBloc({
    name: 'password',
    validators: [ValidatorUtils.password],
  });
  // The server compares it with the password; the client only checks it like one.
  readonly confirmPassword = new TextFieldBloc({
    name: 'conf_password',
    validators: [ValidatorUtils.password],
  });

  /**
   * Field initialisers run right after super(), so the text inputs already exist when
   * addFieldBlocs lists them. The birth date is built here instead because its initial value
   * depends on `now`, which a caller can fix to get a known date.
   */
  constructor(now: Date = new Date()) {
    super();
    this.birthDate = new DateFieldBloc({
      name: 'yyyy-mm-dd',
      initialValue: DateTimeValue.fromLocalDate(now),
    });
    this.addFieldBlocs([
      this.email,
      this.password,
      this.confirmPassword,
      this.firstName,
      this.lastName,
      this.nationalId,
      this.phone,
      this.birthDate,
    ]);
  }

  protected onSubmitting(): void {
    // Values are read at submit time. A null birth date is replaced by the moment of submitting,
    // not by the `now` the form was built with, so the action gets a date in either case.
    const action = new RegisterAction({
      email: this.email.value,
      birthDate: this.birthDate.value ?? DateTimeValue.fromLocalDate(new Date()),
      confirmPassword: this.confirmPassword.value,
      firstName: this.firstName.value,
      lastName: this.lastName.value,
      nationalId: this.nationalId.value,
      password: this.password.value,
      phone: this.phone.value,
    });
    submitAuth(this, action);
  }
}

import { DateTimeValue } from '@/core/date_time';
import { DateFieldBloc, type FieldValidator, TextFieldBloc } from '@/core/forms/field.bloc';
import { FormBloc } from '@/core/forms/form.bloc';
import type { AuthResponse } from '@/core/models/auth_response';
import type { UserModel } from '@/core/models/user_model';
import { registry } from '@/core/registry';
import { AuthController } from '@/features/auth/blocs/auth.controller';
import { EditProfileAction } from '@/features/editProfile/actions/edit_profile.action';
import { AppLockController } from '@/features/lock/blocs/app_lock.controller';
import { showAccepted, submitForm } from '@/notices/form_submission';
import { ValidatorUtils } from '@/utils/validator.utils';

/** The birth date shown when the user has none that reads as a date. */
const DEFAULT_BIRTH_DATE = new DateTimeValue({ year: 2022, month: 1, day: 1 });

function text<Message extends string>(
  name: string,
  validator: FieldValidator<Message>,
): TextFieldBloc<Message> {
  return new TextFieldBloc({ name, validators: [validator] });
}

/** The profile form, filled from the current user (none: empty fields). */
export class EditFormBloc extends FormBloc<AuthResponse, string> {
  readonly noticeSource = 'edit_profile';
  readonly email = text('email', ValidatorUtils.email);
  readonly firstName = text('fname', ValidatorUtils.name);
  readonly lastName = text('lname', ValidatorUtils.name);
  readonly secondName = text('secondName', ValidatorUtils.name);
  readonly thirdName = text('thirdName', ValidatorUtils.name);
  readonly address = text('address', ValidatorUtils.name);
  readonly nationalId = text('nationalId', ValidatorUtils.nationalId);
  readonly phone = text('phone', ValidatorUtils.phone);
  readonly birthDate = new DateFieldBloc({ name: 'birthDate' });
  /** The e-mail the server holds, as far as this form knows. */
  private savedEmail: string | undefined;
  /** The values last saved, as far as this form knows: those it was filled with, then each sent. */
  private savedValues: readonly (string | undefined)[];

  constructor(user: UserModel | undefined) {
    super();
    this.addFieldBlocs([
      this.email,
      this.firstName,
      this.lastName,
      this.secondName,
      this.thirdName,
      this.address,
      this.nationalId,
      this.phone,
      this.birthDate,
    ]);
    // Initial values mark nothing as edited: no error shows before an edit or a submit.
    this.email.updateInitialValue(user?.email ?? '');
    this.savedEmail = user?.email;
    this.firstName.updateInitialValue(user?.firstName ?? '');
    this.lastName.updateInitialValue(user?.lastName ?? '');
    this.secondName.updateInitialValue(user?.secondName ?? '');
    this.thirdName.updateInitialValue(user?.thirdName ?? '');
    this.address.updateInitialValue(user?.address ?? '');
    this.nationalId.updateInitialValue(user?.nationalId ?? '');
    this.phone.updateInitialValue(user?.phone ?? '');
    const stored = user === undefined ? undefined : DateTimeValue.tryParseIso(user.birthDate);
    this.birthDate.updateInitialValue(stored ?? DEFAULT_BIRTH_DATE);
    this.savedValues = this.values();
  }

  /** Whether a value differs from the ones saved: leaving the page would lose it. */
  get hasUnsavedEdits(): boolean {
    return this.values().some((value, i) => value !== this.savedValues[i]);
  }

  private values(): readonly (string | undefined)[] {
    return this.fields.map((field) => {
      if (field instanceof DateFieldBloc) return field.value?.toWireText();
      return field instanceof TextFieldBloc ? field.value : undefined;
    });
  }

  protected onSubmitting(): void {
    // A new e-mail first asks the device's owner, where it has an unlock method: the e-mail is
    // where a password reset goes. Refused, nothing is sent.
    if (this.email.value === this.savedEmail) {
      this.send();
      return;
    }
    registry.find(AppLockController).confirmChange(
      () => this.send(),
      () => this.emitReady(),
    );
  }

  private send(): void {
    const sent = this.values();
    const action = new EditProfileAction({
      firstName: this.firstName.value,
      lastName: this.lastName.value,
      email: this.email.value,
      nationalId: this.nationalId.value,
      birthDate: (this.birthDate.value ?? DEFAULT_BIRTH_DATE).toWireText(),
      phone: this.phone.value,
      secondName: this.secondName.value,
      thirdName: this.thirdName.value,
      address: this.address.value,
    });
    submitForm(this, action, {
      accepted: (reply) => {
        this.savedEmail = reply.user?.email;
        this.savedValues = sent;
        this.emitSuccess(reply);
        registry.find(AuthController).editProfile(reply);
        showAccepted(reply, this.noticeSource);
      },
    });
  }
}

/*
 * Posts the details of a new customer to `register` and parses the reply into an AuthResponse, the
 * same type sign-in yields. The constructor copies the fields unchanged, and they turn into wire
 * names and text when `payload` is called.
 */
import type { DateTimeValue } from '@/core/date_time';
import type { JsonObject } from '@/core/json/json_reader';
import { AuthResponse } from '@/core/models/auth_response';
import { EndpointAction } from '@/core/network/endpoint_action';

export interface RegisterFields {
  readonly firstName: string;
  readonly lastName: string;
  readonly password: string;
  readonly confirmPassword: string;
  readonly email: string;
  readonly nationalId: string;
  readonly birthDate: DateTimeValue;
  readonly phone: string;
}

/** Account creation. */
export class RegisterAction extends EndpointAction<AuthResponse> {
  readonly path = 'register';
  readonly method = 'POST';
  readonly firstName: string;
  readonly lastName: string;
  readonly password: string;
  readonly confirmPassword: string;
  readonly email: string;
  readonly nationalId: string;
  readonly birthDate: DateTimeValue;
  readonly phone: string;

  constructor(fields: RegisterFields) {
    super();
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.password = fields.password;
    this.confirmPassword = fields.confirmPassword;
    this.email = fields.email;
    this.nationalId = fields.nationalId;
    this.birthDate = fields.birthDate;
    this.phone = fields.phone;
  }

  /**
   * The keys are the server's snake_case names, and `confirmPassword` becomes
   * `password_confirmation`. A payload holds strings alone, so the birth date, kept as a
   * DateTimeValue until now, is converted by `toWireText`. Nothing is validated or compared here.
   */
  override payload(): Readonly<Record<string, string>> {
    return {
      first_name: this.firstName,
      last_name: this.lastName,
      password: this.password,
      password_confirmation: this.confirmPassword,
      email: this.email,
      national_id: this.nationalId,
      birth_date: this.birthDate.toWireText(),
      phone: this.phone,
    };
  }

  readReply(json: JsonObject): AuthResponse {
    return AuthResponse.fromJson(json);
  }
}

import type { DateTimeValue } from '@/core/date_time';
import type { JsonObject } from '@/core/json/json_reader';
import { AuthResponse } from '@/core/models/auth_response';
import { fieldsAction } from '@/core/network/fields_action';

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
export class RegisterAction extends fieldsAction<RegisterFields, AuthResponse>({
  first_name: 'firstName',
  last_name: 'lastName',
  password: 'password',
  password_confirmation: 'confirmPassword',
  email: 'email',
  national_id: 'nationalId',
  birth_date: 'birthDate',
  phone: 'phone',
}) {
  readonly path = 'register';
  readonly method = 'POST';

  readReply(json: JsonObject): AuthResponse {
    return AuthResponse.fromJson(json);
  }
}

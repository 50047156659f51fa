/*
 * Posts the nine profile fields and reads the reply as an AuthResponse. The map given to
 * fieldsAction pairs each wire name with a property, such as first_name with firstName, so
 * renaming a property here means changing its entry there, while the wire name stays.
 */
import type { JsonObject } from '@/core/json/json_reader';
import { AuthResponse } from '@/core/models/auth_response';
import { fieldsAction } from '@/core/network/fields_action';

export interface EditProfileFields {
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  readonly nationalId: string;
  /** Already in the wire text form (DateTimeValue.toWireText). */
  readonly birthDate: string;
  readonly phone: string;
  readonly secondName: string;
  readonly thirdName: string;
  readonly address: string;
}

/** Saves the profile; the reply carries the server's copy of it. */
export class EditProfileAction extends fieldsAction<EditProfileFields, AuthResponse>({
  first_name: 'firstName',
  last_name: 'lastName',
  email: 'email',
  national_id: 'nationalId',
  birth_date: 'birthDate',
  phone: 'phone',
  second_name: 'secondName',
  third_name: 'thirdName',
  address: 'address',
}) {
  readonly path = 'profile';
  readonly method = 'POST';

  readReply(json: JsonObject): AuthResponse {
    return AuthResponse.fromJson(json);
  }
}

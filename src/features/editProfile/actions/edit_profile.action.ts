/*
 * Describes the request that saves a customer's profile. The form hands over its values as one
 * object of texts, the action keeps them, and the payload renames them to the server's keys. The
 * JSON reply is read as an AuthResponse.
 */
import type { JsonObject } from '@/core/json/json_reader';
import { AuthResponse } from '@/core/models/auth_response';
import { EndpointAction } from '@/core/network/endpoint_action';

/**
 * Passed as one object because the values are all strings: by position, two names could be swapped
 * without a type error.
 */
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
export class EditProfileAction extends EndpointAction<AuthResponse> {
  readonly path = 'profile';
  readonly method = 'POST';
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  readonly nationalId: string;
  readonly birthDate: string;
  readonly phone: string;
  readonly secondName: string;
  readonly thirdName: string;
  readonly address: string;

  constructor(fields: EditProfileFields) {
    super();
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.email = fields.email;
    this.nationalId = fields.nationalId;
    this.birthDate = fields.birthDate;
    this.phone = fields.phone;
    this.secondName = fields.secondName;
    this.thirdName = fields.thirdName;
    this.address = fields.address;
  }

  /**
   * A value left empty is still sent, as an empty text. A new profile value has to be added to the
   * interface, the constructor and this map; missing here, it would silently not be sent.
   */
  override payload(): Readonly<Record<string, string>> {
    return {
      first_name: this.firstName,
      last_name: this.lastName,
      email: this.email,
      national_id: this.nationalId,
      birth_date: this.birthDate,
      phone: this.phone,
      second_name: this.secondName,
      third_name: this.thirdName,
      address: this.address,
    };
  }

  readReply(json: JsonObject): AuthResponse {
    return AuthResponse.fromJson(json);
  }
}

import { type JsonObject, readTextOrEmpty } from '../json/json_reader';

/** The customer's profile. Absent or null keys give the empty text; non-texts fail the reply. */
export class UserModel {
  readonly firstName: string;
  readonly lastName: string;
  readonly secondName: string;
  readonly thirdName: string;
  readonly address: string;
  readonly email: string;
  readonly nationalId: string;
  readonly phone: string;
  /** As the server wrote it; parsed only where it is shown or edited. */
  readonly birthDate: string;

  private constructor(json: JsonObject) {
    this.firstName = readTextOrEmpty(json, 'first_name');
    this.lastName = readTextOrEmpty(json, 'last_name');
    this.secondName = readTextOrEmpty(json, 'second_name');
    this.thirdName = readTextOrEmpty(json, 'third_name');
    this.address = readTextOrEmpty(json, 'address');
    this.email = readTextOrEmpty(json, 'email');
    this.nationalId = readTextOrEmpty(json, 'national_id');
    this.phone = readTextOrEmpty(json, 'phone');
    this.birthDate = readTextOrEmpty(json, 'birth_date');
  }

  static fromJson(json: JsonObject): UserModel {
    return new UserModel(json);
  }
}

import { type JsonObject, Read } from '@/core/json/json_reader';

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
    this.firstName = Read.textOrEmpty(json['first_name'], 'first_name');
    this.lastName = Read.textOrEmpty(json['last_name'], 'last_name');
    this.secondName = Read.textOrEmpty(json['second_name'], 'second_name');
    this.thirdName = Read.textOrEmpty(json['third_name'], 'third_name');
    this.address = Read.textOrEmpty(json['address'], 'address');
    this.email = Read.textOrEmpty(json['email'], 'email');
    this.nationalId = Read.textOrEmpty(json['national_id'], 'national_id');
    this.phone = Read.textOrEmpty(json['phone'], 'phone');
    this.birthDate = Read.textOrEmpty(json['birth_date'], 'birth_date');
  }

  static fromJson(json: JsonObject): UserModel {
    return new UserModel(json);
  }
}

import { BaseResponse } from '@/core/base_response';
import { type JsonObject, Read } from '@/core/json/json_reader';

import { UserModel } from './user_model';

interface AuthData {
  readonly accessToken: string | undefined;
  readonly user: UserModel;
}

function readAuthData(data: JsonObject): AuthData {
  const accessToken = Read.text(data['access_token'], 'access_token');
  const user = Read.requiredObject(data['user'], 'user', UserModel.fromJson);
  return { accessToken, user };
}

/** Reply of login, registration, profile read and profile edit. */
export class AuthResponse extends BaseResponse {
  readonly accessToken: string | undefined;
  readonly user: UserModel | undefined;

  private constructor(json: JsonObject) {
    super(json);
    // A "data" object must carry a "user"; without "data" the reply is still a record.
    const data = this.readData(json, readAuthData);
    this.accessToken = data?.accessToken;
    this.user = data?.user;
  }

  static override fromJson(json: JsonObject): AuthResponse {
    return new AuthResponse(json);
  }
}

import type { JsonObject } from '@/core/json/json_reader';
import { AuthResponse } from '@/core/models/auth_response';
import { fieldsAction } from '@/core/network/fields_action';

interface LoginFields {
  readonly email: string;
  readonly password: string;
}

/** Sign-in. Never carries a stored token, even a stale one. */
export class LoginAction extends fieldsAction<LoginFields, AuthResponse>({
  email: 'email',
  password: 'password',
}) {
  readonly path = 'login';
  readonly method = 'POST';
  override readonly sendsToken = false;

  readReply(json: JsonObject): AuthResponse {
    return AuthResponse.fromJson(json);
  }
}

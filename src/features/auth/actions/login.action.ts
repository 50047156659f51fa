/*
 * Posts an email and a password to `login` and parses the reply into an AuthResponse, from which
 * the caller takes the access token and the user.
 */
import type { JsonObject } from '@/core/json/json_reader';
import { AuthResponse } from '@/core/models/auth_response';
import { EndpointAction } from '@/core/network/endpoint_action';

/** Sign-in. Never carries a stored token, even a stale one. */
export class LoginAction extends EndpointAction<AuthResponse> {
  readonly path = 'login';
  readonly method = 'POST';
  override readonly sendsToken = false;
  readonly email: string;
  readonly password: string;

  constructor(fields: { readonly email: string; readonly password: string }) {
    super();
    this.email = fields.email;
    this.password = fields.password;
  }

  /**
   * Both values go out exactly as given, neither trimmed nor lower-cased: ` secret 12 ` keeps its
   * spaces.
   */
  override payload(): Readonly<Record<string, string>> {
    return { email: this.email, password: this.password };
  }

  readReply(json: JsonObject): AuthResponse {
    return AuthResponse.fromJson(json);
  }
}

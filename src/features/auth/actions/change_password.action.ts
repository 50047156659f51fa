/*
 * Posts a new password, its repetition and the reset code for one email to `update-password`, and
 * parses the JSON reply into a ChangePasswordResponse. The constructor copies the fields once;
 * `payload` later renders them for the request and `readReply` handles what comes back.
 */
import type { JsonObject } from '@/core/json/json_reader';
import { ChangePasswordResponse } from '@/core/models/change_password_response';
import { EndpointAction } from '@/core/network/endpoint_action';

export interface ChangePasswordFields {
  readonly email: string;
  readonly password: string;
  readonly confirmPassword: string;
  readonly code: string;
}

/** Second stage of the password reset: the new password with the code the server sent. */
export class ChangePasswordAction extends EndpointAction<ChangePasswordResponse> {
  readonly path = 'update-password';
  readonly method = 'POST';
  readonly email: string;
  readonly password: string;
  readonly confirmPassword: string;
  readonly code: string;

  constructor(fields: ChangePasswordFields) {
    super();
    this.email = fields.email;
    this.password = fields.password;
    this.confirmPassword = fields.confirmPassword;
    this.code = fields.code;
  }

  /**
   * `confirmPassword` goes out as `password_confirmation`. The two passwords are not compared
   * here, so a mismatch is sent as it is.
   */
  override payload(): Readonly<Record<string, string>> {
    return {
      email: this.email,
      password: this.password,
      password_confirmation: this.confirmPassword,
      code: this.code,
    };
  }

  readReply(json: JsonObject): ChangePasswordResponse {
    return ChangePasswordResponse.fromJson(json);
  }
}

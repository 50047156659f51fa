import type { JsonObject } from '@/core/json/json_reader';
import { ChangePasswordResponse } from '@/core/models/change_password_response';
import { fieldsAction } from '@/core/network/fields_action';

export interface ChangePasswordFields {
  readonly email: string;
  readonly password: string;
  readonly confirmPassword: string;
  readonly code: string;
}

/** Second stage of the password reset: the new password with the code the server sent. */
export class ChangePasswordAction extends fieldsAction<
  ChangePasswordFields,
  ChangePasswordResponse
>({
  email: 'email',
  password: 'password',
  password_confirmation: 'confirmPassword',
  code: 'code',
}) {
  readonly path = 'update-password';
  readonly method = 'POST';

  readReply(json: JsonObject): ChangePasswordResponse {
    return ChangePasswordResponse.fromJson(json);
  }
}

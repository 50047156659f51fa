/*
 * Posts the new password and its repeat, each under the wire name that the map gives it, and reads
 * the reply as a ChangePasswordResponse.
 */
import type { JsonObject } from '@/core/json/json_reader';
import { ChangePasswordResponse } from '@/core/models/change_password_response';
import { fieldsAction } from '@/core/network/fields_action';

interface NewPasswordFields {
  readonly password: string;
  /**
   * Sent as password_confirmation; the form compares the two before it creates this action.
   */
  readonly confirmPassword: string;
}

/** Password change of a signed-in customer; the token alone authorises it. */
export class ChangePasswordAuthenticatedAction extends fieldsAction<
  NewPasswordFields,
  ChangePasswordResponse
>({ password: 'password', password_confirmation: 'confirmPassword' }) {
  readonly path = 'change-password';
  readonly method = 'POST';

  readReply(json: JsonObject): ChangePasswordResponse {
    return ChangePasswordResponse.fromJson(json);
  }
}

import type { JsonObject } from '@/core/json/json_reader';
import { ForgetPasswordResponse } from '@/core/models/forget_password_response';
import { fieldsAction } from '@/core/network/fields_action';

/** First stage of the password reset: asks the server to send a code to `email`. */
export class ForgetPasswordAction extends fieldsAction<
  { readonly email: string },
  ForgetPasswordResponse
>({ email: 'email' }) {
  readonly path = 'forget-password';
  readonly method = 'POST';

  readReply(json: JsonObject): ForgetPasswordResponse {
    return ForgetPasswordResponse.fromJson(json);
  }
}

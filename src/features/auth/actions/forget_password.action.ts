import type { JsonObject } from '@/core/json/json_reader';
import { ForgetPasswordResponse } from '@/core/models/forget_password_response';
import { EndpointAction } from '@/core/network/endpoint_action';

/** First stage of the password reset: asks the server to send a code to `email`. */
export class ForgetPasswordAction extends EndpointAction<ForgetPasswordResponse> {
  readonly path = 'forget-password';
  readonly method = 'POST';
  readonly email: string;

  constructor(fields: { readonly email: string }) {
    super();
    this.email = fields.email;
  }

  override payload(): Readonly<Record<string, string>> {
    return { email: this.email };
  }

  readReply(json: JsonObject): ForgetPasswordResponse {
    return ForgetPasswordResponse.fromJson(json);
  }
}

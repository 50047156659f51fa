/*
 * Describes the request that changes a signed-in customer's password: the form's two texts become
 * a POST body, and the JSON reply becomes a ChangePasswordResponse.
 */
import type { JsonObject } from '@/core/json/json_reader';
import { ChangePasswordResponse } from '@/core/models/change_password_response';
import { EndpointAction } from '@/core/network/endpoint_action';

/** Password change of a signed-in customer; the token alone authorises it. */
export class ChangePasswordAuthenticatedAction extends EndpointAction<ChangePasswordResponse> {
  readonly path = 'change-password';
  readonly method = 'POST';
  readonly password: string;
  readonly confirmPassword: string;

  constructor(fields: { readonly password: string; readonly confirmPassword: string }) {
    super();
    this.password = fields.password;
    this.confirmPassword = fields.confirmPassword;
  }

  /**
   * The second text travels as `password_confirmation`, not under its property name. Both are sent
   * exactly as given; comparing them is the form's job, before the action exists.
   */
  override payload(): Readonly<Record<string, string>> {
    return { password: this.password, password_confirmation: this.confirmPassword };
  }

  readReply(json: JsonObject): ChangePasswordResponse {
    return ChangePasswordResponse.fromJson(json);
  }
}

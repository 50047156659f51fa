/*
 * Fetches `profile` with a GET that adds no fields of its own and parses the reply into an
 * AuthResponse, as sign-in does.
 */
import type { JsonObject } from '@/core/json/json_reader';
import { AuthResponse } from '@/core/models/auth_response';
import { EndpointAction } from '@/core/network/endpoint_action';

/** Reads the signed-in customer's profile. */
export class GetUserProfileAction extends EndpointAction<AuthResponse> {
  readonly path = 'profile';
  readonly method = 'GET';

  readReply(json: JsonObject): AuthResponse {
    return AuthResponse.fromJson(json);
  }
}

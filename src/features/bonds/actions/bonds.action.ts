/*
 * Asks for `sanad_groups` with a GET and turns the reply's JSON into a `BondsResponse`; the
 * request takes no parameters.
 */
import type { JsonObject } from '@/core/json/json_reader';
import { BondsResponse } from '@/core/models/bonds_response';
import { EndpointAction } from '@/core/network/endpoint_action';

/** The customer's bond groups. */
export class BondsAction extends EndpointAction<BondsResponse> {
  readonly path = 'sanad_groups';
  readonly method = 'GET';

  readReply(json: JsonObject): BondsResponse {
    return BondsResponse.fromJson(json);
  }
}

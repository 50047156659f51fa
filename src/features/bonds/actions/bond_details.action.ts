import type { JsonObject } from '@/core/json/json_reader';
import { numberText } from '@/core/json/text_form';
import { BondDetailsResponse } from '@/core/models/bond_details_response';
import { EndpointAction } from '@/core/network/endpoint_action';

/** One bond group by its id. */
export class BondDetailsAction extends EndpointAction<BondDetailsResponse> {
  readonly path: string;
  readonly method = 'GET';
  readonly id: number | undefined;

  constructor(fields: { readonly id: number | undefined }) {
    super();
    this.id = fields.id;
    // A card without an id still opens the details page; the request then simply fails.
    this.path = `sanad_groups/${fields.id === undefined ? 'null' : numberText(fields.id)}`;
  }

  readReply(json: JsonObject): BondDetailsResponse {
    return BondDetailsResponse.fromJson(json);
  }
}

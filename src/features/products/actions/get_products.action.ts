/*
 * Describes the GET request to `items` and turns its JSON reply into a `ProductsResponse`;
 * `ProductsController` creates a new instance for each load.
 */
import type { JsonObject } from '@/core/json/json_reader';
import { ProductsResponse } from '@/core/models/products_response';
import { EndpointAction } from '@/core/network/endpoint_action';

/** The customer's products. */
export class GetProductsAction extends EndpointAction<ProductsResponse> {
  readonly path = 'items';
  readonly method = 'GET';

  readReply(json: JsonObject): ProductsResponse {
    return ProductsResponse.fromJson(json);
  }
}

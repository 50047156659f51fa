import { BaseResponse } from '@/core/base_response';
import { debugLog } from '@/core/debug_log';
import { type JsonObject, Read } from '@/core/json/json_reader';

import { ProductModel } from './product_model';

/**
 * Reply of the products list: the products are the elements of "data" itself. The envelope is
 * not read here, so its fields stay undefined whatever the reply says.
 */
export class ProductsResponse extends BaseResponse {
  /** Never undefined: a reply without "data" simply holds no products. */
  readonly products: readonly ProductModel[];

  private constructor(json: JsonObject) {
    super(undefined);
    const products = Read.objectList(json['data'], 'data', ProductModel.fromJson);
    this.products = products ?? [];
    if (products !== undefined) debugLog(`Products response is : ${products.length}`);
  }

  static override fromJson(json: JsonObject): ProductsResponse {
    return new ProductsResponse(json);
  }
}

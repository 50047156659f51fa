/*
 * Loads the products and settles whether the page gets the reply or the stored copy. getProducts
 * passes the request to the inherited load, and its callback writes both fields together, so
 * `loadedAt` always belongs to the products beside it.
 */
import { PageController } from '@/core/controller';
import { debugLog } from '@/core/debug_log';
import type { ProductModel } from '@/core/models/product_model';
import { GetProductsAction } from '@/features/products/actions/get_products.action';
import { type OwnedCopy, type Shown, shownOrCopy } from '@/settings/owned_copy';

import { productsCopy } from './products_copy';

/** The products of the products tab. */
export class ProductsController extends PageController {
  products: readonly ProductModel[] = [];
  /** When the products shown were loaded, while a stored copy stands in for a reply. */
  loadedAt: Date | undefined = undefined;

  constructor(private readonly copy: OwnedCopy<readonly ProductModel[]> = productsCopy) {
    super();
  }

  async getProducts(): Promise<void> {
    const applied = await this.load(this.request(), ({ value, loadedAt }) => {
      this.products = value ?? [];
      this.loadedAt = loadedAt;
    });
    if (applied) debugLog(`products in controller is : ${this.products.length}`);
  }

  private async request(): Promise<Shown<readonly ProductModel[]>> {
    // Taken before the request goes out, so the reply is kept for the sign-in that sent it and not
    // for a later one.
    const keep = this.copy.keepingFor();
    const result = await new GetProductsAction().attempt();
    // Not awaited: the page need not wait for the copy to be written.
    if (result.ok) void keep(result.record.products);
    return shownOrCopy(
      result,
      (record) => record.products,
      () => this.copy.read(),
    );
  }
}

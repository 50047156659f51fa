/*
 * Fetches the products through the inherited `load` and holds them for the products page.
 */
import { PageController } from '@/core/controller';
import { debugLog } from '@/core/debug_log';
import type { ProductModel } from '@/core/models/product_model';
import { GetProductsAction } from '@/features/products/actions/get_products.action';

/** The products of the products tab. */
export class ProductsController extends PageController {
  products: readonly ProductModel[] = [];

  async getProducts(): Promise<void> {
    const applied = await this.load(new GetProductsAction().run(), (reply) => {
      // A missing reply or one without products stores an empty array, so the page never reads
      // undefined.
      this.products = reply?.products ?? [];
    });
    if (applied) debugLog(`products in controller is : ${this.products.length}`);
  }
}

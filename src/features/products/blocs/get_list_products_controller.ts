import { Controller } from '../../../core/controller';
import type { ProductModel } from '../../../core/models/product_model';
import { debugLog } from '../../../platform/log';
import { GetProductsAction } from '../actions/get_products.action';

/** The products of the products tab. */
export class ProductsController extends Controller {
  products: readonly ProductModel[] = [];
  /** Only cleared. */
  isLoading = true;
  // A reply that arrives after the page dropped this controller must not touch it.
  private closed = false;

  async getProducts(): Promise<void> {
    const reply = await new GetProductsAction().run();
    if (this.closed) return;
    this.products = reply?.products ?? [];
    this.isLoading = false;
    this.update();
    debugLog(`products in controller is : ${this.products.length}`);
  }

  override onClose(): void {
    this.closed = true;
    super.onClose();
  }
}

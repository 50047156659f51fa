import { registry } from '@/core/registry';
import { BondsController } from '@/features/bonds/blocs/bonds_controller';
import { HomeController } from '@/features/home/blocs/home_controller';
import { ProductsController } from '@/features/products/blocs/get_list_products_controller';
import { PurchasesController } from '@/features/purchases/blocs/purchases_controller';

/**
 * The signed-in pages' controllers: built by the page that first looks one up, rebuilt after it
 * leaves. Registered when those pages' code arrives, so the start-up carries none of them.
 */
export function bindPageControllers(): void {
  registry.lazyPut(BondsController, () => new BondsController());
  registry.lazyPut(HomeController, () => new HomeController());
  registry.lazyPut(ProductsController, () => new ProductsController());
  registry.lazyPut(PurchasesController, () => new PurchasesController());
}

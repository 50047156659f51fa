import { usePageController } from '@/core/controller';
import { ProductsController } from '@/features/products/blocs/get_list_products_controller';
import { ProductCell } from '@/features/products/widgets/product_cell';
import { PageList, TabPage } from '@/widgets/tab_page';

/** The products tab: owns the products controller and loads the list once it is first shown. */
export function ProductsPage() {
  const controller = usePageController(ProductsController, (c) => c.getProducts());
  return (
    <TabPage title="products" loading={controller.isLoading} items={controller.products}>
      {(products) => (
        <PageList
          testID="products_list"
          items={products}
          renderItem={(product, index) => (
            <ProductCell product={product} testID={`product_cell_${index}`} />
          )}
        />
      )}
    </TabPage>
  );
}

/*
 * Draws the products inside a tab frame that is handed the controller's loading flag and list. The
 * render function works on the products the frame passes back, and puts a line with the load time
 * above the list while the controller has a loadedAt.
 */
import { StyleSheet, View } from 'react-native';

import { usePageController } from '@/core/controller';
import { ProductsController } from '@/features/products/blocs/get_list_products_controller';
import { ProductCell } from '@/features/products/widgets/product_cell';
import { AsOfLine } from '@/widgets/as_of_line';
import { PageList, TabPage } from '@/widgets/tab_page';

/** The products tab: owns the products controller and loads the list once it is first shown. */
export function ProductsPage() {
  const controller = usePageController(ProductsController, (c) => c.getProducts());
  return (
    <TabPage title="products" loading={controller.isLoading} items={controller.products}>
      {(products) => (
        <View style={styles.column}>
          {controller.loadedAt !== undefined ? (
            <AsOfLine loadedAt={controller.loadedAt} testID="products_as_of" inset />
          ) : null}
          <PageList
            testID="products_list"
            items={products}
            renderItem={(product, index) => (
              <ProductCell product={product} testID={`product_cell_${index}`} />
            )}
          />
        </View>
      )}
    </TabPage>
  );
}

/**
 * The column takes the height its parent offers, so the list gets what the as-of line leaves over.
 */
const styles = StyleSheet.create({
  column: { flex: 1 },
});

import { useEffect } from 'react';
import { FlatList } from 'react-native';

import { usePageController } from '../../../core/controller';
import { listKey, TabPage, VIRTUAL_LIST } from '../../../widgets/tab_page';
import { ProductsController } from '../blocs/get_list_products_controller';
import { ProductCell } from '../widgets/product_cell';

/** The products tab: owns the products controller and loads the list once it is first shown. */
export function ProductsPage() {
  const controller = usePageController(ProductsController);
  useEffect(() => {
    void controller.getProducts();
  }, [controller]);

  const state = controller.isLoading
    ? 'loading'
    : controller.products.length > 0
      ? 'loaded'
      : 'empty';
  return (
    <TabPage title="products" state={state}>
      <FlatList
        testID="products_list"
        data={controller.products}
        keyExtractor={listKey}
        renderItem={({ item, index }) => (
          <ProductCell product={item} testID={`product_cell_${index}`} />
        )}
        {...VIRTUAL_LIST}
      />
    </TabPage>
  );
}

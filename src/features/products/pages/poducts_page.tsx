import { useEffect } from 'react';
import { FlatList, Platform, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { usePageController } from '../../../core/controller';
import type { ProductModel } from '../../../core/models/product_model';
import { useAppTheme } from '../../../theme/use_app_theme';
import { useTr } from '../../../translations/i18n';
import { EmptyData } from '../../../widgets/empty_data';
import { pageAppBar } from '../../../widgets/page_app_bar';
import { ProductsController } from '../blocs/get_list_products_controller';
import { ProductCell } from '../widgets/product_cell';

function keyOf(product: ProductModel, index: number): string {
  // Replies may repeat an id; the index keeps every key unique.
  return product.id === undefined ? `index_${index}` : `id_${product.id}_${index}`;
}

/** The products tab: owns the products controller and loads the list once it is first shown. */
export function ProductsPage() {
  const controller = usePageController(ProductsController);
  const tr = useTr();
  const theme = useAppTheme();
  useEffect(() => {
    void controller.getProducts();
  }, [controller]);

  let body;
  if (controller.isLoading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator testID="loading" color={theme.primary} />
      </View>
    );
  } else if (controller.products.length > 0) {
    body = (
      <FlatList
        testID="products_list"
        data={controller.products}
        keyExtractor={keyOf}
        renderItem={({ item, index }) => (
          <ProductCell product={item} testID={`product_cell_${index}`} />
        )}
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        windowSize={3}
        removeClippedSubviews={Platform.OS === 'android'}
      />
    );
  } else {
    body = <EmptyData />;
  }

  return (
    <View style={[styles.page, { backgroundColor: theme.pageBackground }]}>
      {pageAppBar(tr('products'), { showOptions: true })}
      <View style={styles.body}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

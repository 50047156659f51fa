import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card } from 'react-native-paper';

import type { ProductModel } from '../../../core/models/product_model';
import { useAppTheme } from '../../../theme/use_app_theme';
import { formatDateTime } from '../../../utils/date_display';
import { ValueRow } from '../../../widgets/value_row';

export interface ProductCellProps {
  readonly product: ProductModel;
  readonly testID?: string;
}

/** One product card; it does not react to taps. */
export const ProductCell = memo(function ProductCell({ product, testID }: ProductCellProps) {
  const theme = useAppTheme();
  return (
    // The id sits on one wrapper only (Card would also tag its container), so one card counts once.
    <View testID={testID} style={styles.cell}>
      <Card style={{ backgroundColor: theme.cardColor }}>
        <Card.Content>
          <ValueRow label="transactionName" value={product.name} />
          <ValueRow label="description" value={product.description} />
          <ValueRow label="price" value={product.price} />
          <ValueRow
            label="date"
            value={formatDateTime(product.date)}
            showValue={product.date !== undefined}
            testID={testID === undefined ? undefined : `${testID}_date`}
          />
        </Card.Content>
      </Card>
    </View>
  );
});

const styles = StyleSheet.create({
  cell: { marginHorizontal: 12, marginVertical: 6 },
});

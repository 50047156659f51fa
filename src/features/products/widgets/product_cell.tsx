import { memo } from 'react';

import type { ProductModel } from '@/core/models/product_model';
import { formatDateTime } from '@/utils/date_display';
import { ListCell } from '@/widgets/list_cell';
import { ValueRow } from '@/widgets/value_row';

export interface ProductCellProps {
  readonly product: ProductModel;
  readonly testID?: string;
}

/** One product card; it does not react to taps. */
export const ProductCell = memo(function ProductCell({ product, testID }: ProductCellProps) {
  return (
    <ListCell testID={testID}>
      <ValueRow label="transactionName" value={product.name} />
      <ValueRow label="description" value={product.description} />
      <ValueRow label="price" value={product.price} />
      <ValueRow
        label="date"
        value={formatDateTime(product.date)}
        showValue={product.date !== undefined}
        testID={testID === undefined ? undefined : `${testID}_date`}
      />
    </ListCell>
  );
});

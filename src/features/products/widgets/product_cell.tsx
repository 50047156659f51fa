/*
 * Lays out one product as a `ListCell` with name, description, price and date rows. It is
 * memoized, so a list render with the same product object and test id skips it; a product changed
 * in place would not be redrawn.
 */
import { memo } from 'react';

import type { ProductModel } from '@/core/models/product_model';
import { formatDateTime } from '@/utils/date_display';
import { ListCell } from '@/widgets/list_cell';

export interface ProductCellProps {
  readonly product: ProductModel;
  /**
   * Also the stem of the date row's id: `product_cell_0` gives `product_cell_0_date`. Without it
   * that row gets no id.
   */
  readonly testID?: string;
}

/** One product card; it does not react to taps. */
export const ProductCell = memo(function ProductCell({ product, testID }: ProductCellProps) {
  return (
    <ListCell
      testID={testID}
      rows={[
        { label: 'transactionName', value: product.name },
        { label: 'description', value: product.description },
        { label: 'price', value: product.price },
        {
          label: 'date',
          value: formatDateTime(product.date),
          showValue: product.date !== undefined,
          testID: testID === undefined ? undefined : `${testID}_date`,
        },
      ]}
    />
  );
});

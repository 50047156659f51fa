import { memo } from 'react';

import type { BondItem } from '@/core/models/bond_model';
import { formatDateTime } from '@/utils/date_display';
import { ListCell } from '@/widgets/list_cell';

export interface BondCellProps {
  readonly bond: BondItem;
  readonly onTap: (bond: BondItem) => void;
}

/** One card of the bonds list; the whole card is the tap area. */
export const BondCell = memo(function BondCell({ bond, onTap }: BondCellProps) {
  return (
    <ListCell
      testID={`bond_cell_${bond.id ?? 'null'}`}
      onPress={() => onTap(bond)}
      rows={[
        { label: 'storeName', value: bond.store },
        { label: 'status', value: bond.status },
        { label: 'amount', value: bond.amount },
        { label: 'date', value: formatDateTime(bond.date) },
      ]}
    />
  );
});

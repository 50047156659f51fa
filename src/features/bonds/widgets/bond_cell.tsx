import { memo } from 'react';

import type { BondItem } from '@/core/models/bond_model';
import { ListCell } from '@/widgets/list_cell';

import { bondRows } from './bond_rows';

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
      rows={bondRows(bond)}
    />
  );
});

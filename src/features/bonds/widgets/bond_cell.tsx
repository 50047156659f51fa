import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { Card } from 'react-native-paper';

import type { BondItem } from '../../../core/models/bond_model';
import { useAppTheme } from '../../../theme/use_app_theme';
import { formatDateTime } from '../../../utils/date_display';
import { ValueRow } from '../../../widgets/value_row';

export interface BondCellProps {
  readonly bond: BondItem;
  readonly onTap: (bond: BondItem) => void;
}

/** One card of the bonds list; the whole card is the tap area. */
export const BondCell = memo(function BondCell({ bond, onTap }: BondCellProps) {
  const theme = useAppTheme();
  return (
    <Card
      testID={`bond_cell_${bond.id ?? 'null'}`}
      style={[styles.card, { backgroundColor: theme.cardColor }]}
      onPress={() => onTap(bond)}
    >
      <Card.Content>
        <ValueRow label="storeName" value={bond.store} />
        <ValueRow label="status" value={bond.status} />
        <ValueRow label="amount" value={bond.amount} />
        <ValueRow label="date" value={formatDateTime(bond.date)} />
      </Card.Content>
    </Card>
  );
});

const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginVertical: 6 },
});

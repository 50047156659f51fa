import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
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
    // The id sits on one wrapper only (Card would also tag its container), so one card counts once.
    <View testID={`bond_cell_${bond.id ?? 'null'}`} style={styles.cell}>
      <Card style={{ backgroundColor: theme.cardColor }} onPress={() => onTap(bond)}>
        <Card.Content>
          <ValueRow label="storeName" value={bond.store} />
          <ValueRow label="status" value={bond.status} />
          <ValueRow label="amount" value={bond.amount} />
          <ValueRow label="date" value={formatDateTime(bond.date)} />
        </Card.Content>
      </Card>
    </View>
  );
});

const styles = StyleSheet.create({
  cell: { marginHorizontal: 12, marginVertical: 6 },
});

import { FlatList, StyleSheet, View } from 'react-native';
import { Card } from 'react-native-paper';

import type { BondDetails } from '../../../core/models/bond_details';
import { useAppTheme } from '../../../theme/use_app_theme';
import { formatDateTime } from '../../../utils/date_display';
import { ValueRow } from '../../../widgets/value_row';

export interface BondItemCellProps {
  readonly items: readonly BondDetails[] | undefined;
}

function keyOf(item: BondDetails, index: number): string {
  // Replies may repeat an id; the index keeps every key unique.
  return item.id === undefined ? `index_${index}` : `id_${item.id}_${index}`;
}

/** The scrolling item lines of a group; nothing at all when there are none. */
export function BondItemCell({ items }: BondItemCellProps) {
  const theme = useAppTheme();
  if (items === undefined || items.length === 0) return null;
  return (
    <FlatList
      data={items}
      keyExtractor={keyOf}
      initialNumToRender={10}
      windowSize={5}
      renderItem={({ item, index }) => (
        <View testID={`bond_item_${index}`} style={styles.cell}>
          <Card style={{ backgroundColor: theme.cardColor }}>
            <Card.Content>
              <ValueRow label="processName" value={item.name} />
              <ValueRow label="description" value={item.description} />
              <ValueRow label="price" value={item.price} />
              <ValueRow label="createdAt" value={formatDateTime(item.createdAt)} />
              <ValueRow label="updatedAt" value={formatDateTime(item.updatedAt)} />
            </Card.Content>
          </Card>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  cell: { marginHorizontal: 12, marginVertical: 6 },
});

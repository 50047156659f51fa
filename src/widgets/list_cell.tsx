import { StyleSheet, View } from 'react-native';
import { Card, useTheme } from 'react-native-paper';

import { Space } from '@/theme/spacing';
import { useAppTheme } from '@/theme/use_app_theme';
import { useTr } from '@/translations/i18n';

import { CardFace } from './card_face';
import { spokenRows, ValueRow, type ValueRowProps } from './value_row';

export interface ListCellProps {
  readonly testID?: string;
  /** Makes the whole card the tap area; without it the card does not react to taps. */
  readonly onPress?: () => void;
  /** The card's label-and-value rows, top to bottom. */
  readonly rows: readonly ValueRowProps[];
}

/** One card of a list, inset from the screen edges and from its neighbours, read out as its rows. */
export function ListCell({ testID, onPress, rows }: ListCellProps) {
  const theme = useAppTheme();
  const tr = useTr();
  // The ripple keeps to the card's rounded corners.
  const corners = { borderRadius: 3 * useTheme().roundness };
  return (
    <View style={styles.cell}>
      <Card style={{ backgroundColor: theme.cardColor }}>
        {/* The id names the face, which takes the focus and the taps; one card counts once. */}
        <CardFace
          testID={testID}
          name={spokenRows(rows, tr)}
          onPress={onPress}
          style={[styles.face, corners]}
        >
          {rows.map((row) => (
            <ValueRow key={row.label} {...row} />
          ))}
        </CardFace>
      </Card>
    </View>
  );
}

/** List keys stay unique even when a reply repeats an id. */
export function listKey(item: { readonly id?: number }, index: number): string {
  return item.id === undefined ? `index_${index}` : `id_${item.id}_${index}`;
}

const styles = StyleSheet.create({
  cell: { marginHorizontal: Space.medium, marginVertical: Space.tight },
  // Card.Content's inset, on the face so the ripple reaches the card's edges.
  face: { padding: Space.large, overflow: 'hidden' },
});

import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card } from 'react-native-paper';

import { Space } from '@/theme/spacing';
import { useAppTheme } from '@/theme/use_app_theme';

export interface ListCellProps {
  readonly testID?: string;
  /** Makes the whole card the tap area; without it the card does not react to taps. */
  readonly onPress?: () => void;
  readonly children: ReactNode;
}

/** One card of a list, inset from the screen edges and from its neighbours. */
export function ListCell({ testID, onPress, children }: ListCellProps) {
  const theme = useAppTheme();
  return (
    // The id sits on one wrapper only (Card would also tag its container), so one card counts once.
    <View testID={testID} style={styles.cell}>
      <Card style={{ backgroundColor: theme.cardColor }} onPress={onPress}>
        <Card.Content>{children}</Card.Content>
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
});

import { useCallback, useEffect } from 'react';
import { FlatList, Platform, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { usePageController } from '../../../core/controller';
import type { BondItem } from '../../../core/models/bond_model';
import { useAppTheme } from '../../../theme/use_app_theme';
import { useTr } from '../../../translations/i18n';
import { EmptyData } from '../../../widgets/empty_data';
import { pageAppBar } from '../../../widgets/page_app_bar';
import { BondsController } from '../blocs/bonds_controller';
import { BondCell } from '../widgets/bond_cell';

function keyOf(bond: BondItem, index: number): string {
  // Replies may repeat an id; the index keeps every key unique.
  return bond.id === undefined ? `index_${index}` : `id_${bond.id}_${index}`;
}

/** The bonds tab: owns the bonds controller and loads the list once it is first shown. */
export function BondsList() {
  const controller = usePageController(BondsController);
  const tr = useTr();
  const theme = useAppTheme();
  useEffect(() => {
    controller.getBondsAction();
  }, [controller]);
  const openDetails = useCallback(
    (bond: BondItem) => {
      void controller.getBondDetails(bond.id);
    },
    [controller],
  );

  let body;
  if (controller.isLoading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator testID="loading" color={theme.primary} />
      </View>
    );
  } else if (controller.bonds.length > 0) {
    // Thousands of groups must not mean thousands of mounted cards: only a few screens' worth live.
    body = (
      <FlatList
        testID="bonds_list"
        data={controller.bonds}
        keyExtractor={keyOf}
        renderItem={({ item }) => <BondCell bond={item} onTap={openDetails} />}
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        windowSize={3}
        removeClippedSubviews={Platform.OS === 'android'}
      />
    );
  } else {
    body = <EmptyData />;
  }

  return (
    <View style={[styles.page, { backgroundColor: theme.pageBackground }]}>
      {pageAppBar(tr('bonds'), { showOptions: true })}
      <View style={styles.body}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

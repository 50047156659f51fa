/*
 * Loads the bond groups through the controller and draws them as a searchable list of cards. The
 * controller's groups pass through the filter hook, and only what it leaves reaches the list; a
 * tap hands the group's id back to the controller. When the groups come with a load time, a line
 * above the search shows it.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePageController } from '@/core/controller';
import type { BondItem } from '@/core/models/bond_model';
import { BondsController } from '@/features/bonds/blocs/bonds_controller';
import { useBondFilter } from '@/features/bonds/blocs/use_bond_filter';
import { BondCell } from '@/features/bonds/widgets/bond_cell';
import { BondSearch } from '@/features/bonds/widgets/bond_search';
import { AsOfLine } from '@/widgets/as_of_line';
import { EmptyData } from '@/widgets/empty_data';
import { PageList, TabPage } from '@/widgets/tab_page';

/** The bonds tab: owns the bonds controller and loads the list once it is first shown. */
export function BondsList() {
  const controller = usePageController(BondsController, (c) => c.getBondsAction());
  // Filters the groups already loaded, so typing or choosing a status sends no request.
  const finder = useBondFilter(controller.bonds);
  const openDetails = useCallback(
    (bond: BondItem) => {
      // Not awaited: the controller itself selects the group and opens the details page once the
      // reply is in.
      void controller.getBondDetails(bond.id);
    },
    [controller],
  );
  // There are two empty cases. Without any groups `TabPage` shows its own empty state and no
  // search; when only the filter leaves none, the search stays above the empty state so it can be
  // changed.
  return (
    <TabPage title="bonds" loading={controller.isLoading} items={controller.bonds}>
      {() => (
        <View style={styles.column}>
          {controller.bondsLoadedAt !== undefined ? (
            <AsOfLine loadedAt={controller.bondsLoadedAt} testID="bonds_as_of" inset />
          ) : null}
          <BondSearch finder={finder} />
          {finder.shown.length === 0 ? (
            <EmptyData />
          ) : (
            <PageList
              testID="bonds_list"
              items={finder.shown}
              renderItem={(bond) => <BondCell bond={bond} onTap={openDetails} />}
            />
          )}
        </View>
      )}
    </TabPage>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
});

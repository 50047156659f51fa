import { useCallback, useEffect } from 'react';
import { FlatList } from 'react-native';

import { usePageController } from '../../../core/controller';
import { listKey, TabPage, VIRTUAL_LIST } from '../../../widgets/tab_page';
import type { BondItem } from '../../../core/models/bond_model';
import { BondsController } from '../blocs/bonds_controller';
import { BondCell } from '../widgets/bond_cell';

/** The bonds tab: owns the bonds controller and loads the list once it is first shown. */
export function BondsList() {
  const controller = usePageController(BondsController);
  useEffect(() => {
    controller.getBondsAction();
  }, [controller]);
  const openDetails = useCallback(
    (bond: BondItem) => {
      void controller.getBondDetails(bond.id);
    },
    [controller],
  );

  const state = controller.isLoading ? 'loading' : controller.bonds.length > 0 ? 'loaded' : 'empty';
  return (
    <TabPage title="bonds" state={state}>
      <FlatList
        testID="bonds_list"
        data={controller.bonds}
        keyExtractor={listKey}
        renderItem={({ item }) => <BondCell bond={item} onTap={openDetails} />}
        {...VIRTUAL_LIST}
      />
    </TabPage>
  );
}

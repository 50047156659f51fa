import { useCallback } from 'react';

import { usePageController } from '@/core/controller';
import type { BondItem } from '@/core/models/bond_model';
import { BondsController } from '@/features/bonds/blocs/bonds_controller';
import { BondCell } from '@/features/bonds/widgets/bond_cell';
import { PageList, TabPage } from '@/widgets/tab_page';

/** The bonds tab: owns the bonds controller and loads the list once it is first shown. */
export function BondsList() {
  const controller = usePageController(BondsController, (c) => c.getBondsAction());
  const openDetails = useCallback(
    (bond: BondItem) => {
      void controller.getBondDetails(bond.id);
    },
    [controller],
  );
  return (
    <TabPage title="bonds" loading={controller.isLoading} items={controller.bonds}>
      {(bonds) => (
        <PageList
          testID="bonds_list"
          items={bonds}
          renderItem={(bond) => <BondCell bond={bond} onTap={openDetails} />}
        />
      )}
    </TabPage>
  );
}

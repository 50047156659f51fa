import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePageController } from '@/core/controller';
import { BondsController } from '@/features/bonds/blocs/bonds_controller';
import { BondDetailsCell } from '@/features/bonds/widgets/bond_details_cell';
import { useAppTheme } from '@/theme/use_app_theme';
import { useContentColumn } from '@/widgets/content_column';
import { pageAppBar } from '@/widgets/page_app_bar';

/** The details route: shows the selected group of the list's controller; starts no request. */
export function BondDetailsPage() {
  const controller = usePageController(BondsController);
  const theme = useAppTheme();
  const download = useCallback(() => {
    void controller.downloadBondDetails();
  }, [controller]);
  const column = useContentColumn();
  return (
    <View testID="bond_details" style={[styles.page, { backgroundColor: theme.pageBackground }]}>
      {pageAppBar('bondDetails', { showOptions: true })}
      <View style={[styles.page, column]}>
        <BondDetailsCell bond={controller.selectedBond} onDownload={download} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});

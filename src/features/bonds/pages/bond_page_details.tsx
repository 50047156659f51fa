import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePageController } from '@/core/controller';
import { Routes } from '@/core/routes/route_names';
import { useRouteParams } from '@/core/routes/route_params';
import { BondsController } from '@/features/bonds/blocs/bonds_controller';
import { useFollowShownDocument } from '@/features/bonds/documents/shown_document';
import { BondDetailsCell } from '@/features/bonds/widgets/bond_details_cell';
import { useAppTheme } from '@/theme/use_app_theme';
import { AsOfLine } from '@/widgets/as_of_line';
import { useContentColumn } from '@/widgets/content_column';
import { pageAppBar } from '@/widgets/page_app_bar';

/**
 * The details route: shows the selected group of the list's controller. Opened by its address
 * with another group in memory (or none, after a reload) it asks for the addressed one.
 */
export function BondDetailsPage() {
  const id = useRouteParams(Routes.bondDetails)?.id;
  const controller = usePageController(BondsController, (c) => c.showGroup(id));
  // The options menu offers to share the group's document once it is stored.
  useFollowShownDocument(controller.selectedBond);
  const theme = useAppTheme();
  const download = useCallback(() => {
    void controller.downloadBondDetails();
  }, [controller]);
  const column = useContentColumn();
  return (
    <View testID="bond_details" style={[styles.page, { backgroundColor: theme.pageBackground }]}>
      {pageAppBar('bondDetails', { showOptions: true })}
      <View style={[styles.page, column]}>
        {controller.selectedLoadedAt !== undefined ? (
          <AsOfLine loadedAt={controller.selectedLoadedAt} testID="bond_details_as_of" inset />
        ) : null}
        <BondDetailsCell bond={controller.selectedBond} onDownload={download} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});

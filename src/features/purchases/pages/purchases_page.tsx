/*
 * Lays out the purchase charts in a scrolling tab page, from figures the controller has already
 * computed. The month chart is drawn whenever there are figures, even with all amounts at zero,
 * while the status and store charts are left out when their lists are empty. Without figures the
 * page shows its empty state.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { usePageController } from '@/core/controller';
import { PurchasesController } from '@/features/purchases/blocs/purchases_controller';
import { MonthBars } from '@/features/purchases/widgets/month_bars';
import { StatusShares } from '@/features/purchases/widgets/status_shares';
import { TopStores } from '@/features/purchases/widgets/top_stores';
import { Space } from '@/theme/spacing';
import { AsOfLine } from '@/widgets/as_of_line';
import { TabPage } from '@/widgets/tab_page';

/** "My purchases at a glance": owns its controller and loads the groups once per visit. */
export function PurchasesPage() {
  // The reply sets loadedAt and the figures in one step, so the as-of line belongs to the charts
  // drawn below it.
  const controller = usePageController(PurchasesController, (c) => c.getFigures());
  return (
    <TabPage
      title="purchases_title"
      loading={controller.isLoading}
      items={controller.figures}
      testID="purchases_page"
    >
      {(figures) => (
        <ScrollView testID="purchases_charts" contentContainerStyle={styles.content}>
          {controller.loadedAt !== undefined ? (
            <AsOfLine loadedAt={controller.loadedAt} testID="purchases_as_of" />
          ) : null}
          <MonthBars months={figures.months} />
          {figures.statuses.length > 0 ? <StatusShares statuses={figures.statuses} /> : null}
          {figures.stores.length > 0 ? <TopStores stores={figures.stores} /> : null}
        </ScrollView>
      )}
    </TabPage>
  );
}

const styles = StyleSheet.create({
  content: { padding: Space.medium },
});

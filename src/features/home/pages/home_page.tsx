import { usePageController } from '@/core/controller';
import { HomeController } from '@/features/home/blocs/home_controller';
import { SatatisticsCell } from '@/features/home/widgets/satatistics_cell';
import { TabPage } from '@/widgets/tab_page';

/** The home tab: owns the home controller and loads the statistics once it is first shown. */
export function HomePage() {
  const controller = usePageController(HomeController, (c) => c.getStatistics());
  const { statistics } = controller;
  // Without a next group the figures are not shown either, even when the reply carried them.
  const shown = statistics?.commingSanadGroup === undefined ? undefined : statistics;
  return (
    <TabPage
      title="home"
      loading={controller.isLoading}
      items={shown}
      testID="home_page"
      onRefresh={() => controller.getStatistics()}
    >
      {(figures) => <SatatisticsCell statistics={figures} loadedAt={controller.loadedAt} />}
    </TabPage>
  );
}

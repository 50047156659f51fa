import { useEffect } from 'react';

import { usePageController } from '../../../core/controller';
import { TabPage } from '../../../widgets/tab_page';
import { HomeController } from '../blocs/home_controller';
import { SatatisticsCell } from '../widgets/satatistics_cell';

/** The home tab: owns the home controller and loads the statistics once it is first shown. */
export function HomePage() {
  const controller = usePageController(HomeController);
  useEffect(() => {
    void controller.getStatistics();
  }, [controller]);

  const { statistics } = controller;
  // Without a next group the figures are not shown either, even when the reply carried them.
  const state = controller.isLoading
    ? 'loading'
    : statistics?.commingSanadGroup === undefined
      ? 'empty'
      : 'loaded';
  return (
    <TabPage title="home" state={state} testID="home_page">
      {statistics !== undefined ? <SatatisticsCell statistics={statistics} /> : null}
    </TabPage>
  );
}

import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { usePageController } from '../../../core/controller';
import { useAppTheme } from '../../../theme/use_app_theme';
import { useTr } from '../../../translations/i18n';
import { EmptyData } from '../../../widgets/empty_data';
import { pageAppBar } from '../../../widgets/page_app_bar';
import { HomeController } from '../blocs/home_controller';
import { SatatisticsCell } from '../widgets/satatistics_cell';

/** The home tab: owns the home controller and loads the statistics once it is first shown. */
export function HomePage() {
  const controller = usePageController(HomeController);
  const tr = useTr();
  const theme = useAppTheme();
  useEffect(() => {
    void controller.getStatistics();
  }, [controller]);

  const { statistics } = controller;
  let body;
  if (controller.isLoading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator testID="loading" color={theme.primary} />
      </View>
    );
  } else if (statistics?.commingSanadGroup === undefined) {
    // Without a next group the figures are not shown either, even when the reply carried them.
    body = <EmptyData />;
  } else {
    body = <SatatisticsCell statistics={statistics} />;
  }

  return (
    <View testID="home_page" style={[styles.page, { backgroundColor: theme.pageBackground }]}>
      {pageAppBar(tr('home'), { showOptions: true })}
      <View style={styles.body}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

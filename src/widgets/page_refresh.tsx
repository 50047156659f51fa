import { createContext, type ReactElement, useCallback, useContext, useRef, useState } from 'react';
import {
  Platform,
  RefreshControl,
  type RefreshControlProps,
  ScrollView,
  StyleSheet,
} from 'react-native';

import { useAppTheme } from '@/theme/use_app_theme';

import { EmptyData } from './empty_data';

/** A page's reload on demand: the same request as a new visit, with its own spinner. */
interface PageRefresh {
  readonly refreshing: boolean;
  readonly refresh: () => void;
}

/**
 * Without `reload` the page has no refresh. Runs `reload` on each `refresh`, one at a time: a pull
 * while one is running is ignored. The page's full spinner is for the first load only, so
 * `refreshing` is what shows meanwhile.
 */
export function usePageRefresh(reload?: () => Promise<unknown>): PageRefresh | undefined {
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef(false);
  const refresh = useCallback(() => {
    if (reload === undefined || running.current) return;
    running.current = true;
    setRefreshing(true);
    void reload().finally(() => {
      running.current = false;
      setRefreshing(false);
    });
  }, [reload]);
  return reload === undefined ? undefined : { refreshing, refresh };
}

const PageRefreshContext = createContext<PageRefresh | undefined>(undefined);

export const PageRefreshProvider = PageRefreshContext.Provider;

/** The pull-to-refresh control for a page's scroll view; phones only, the web has none. */
export function useRefreshControl(): ReactElement<RefreshControlProps> | undefined {
  const page = useContext(PageRefreshContext);
  const theme = useAppTheme();
  if (page === undefined || Platform.OS === 'web') return undefined;
  return (
    <RefreshControl
      testID="refresh_control"
      refreshing={page.refreshing}
      onRefresh={page.refresh}
      colors={[theme.primary]}
      tintColor={theme.primary}
    />
  );
}

/** The empty state of a page that can be pulled to refresh: a failed load may be tried again. */
export function PageEmpty() {
  const refreshControl = useRefreshControl();
  if (refreshControl === undefined) return <EmptyData />;
  return (
    <ScrollView contentContainerStyle={styles.fill} refreshControl={refreshControl}>
      <EmptyData />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flexGrow: 1 },
});

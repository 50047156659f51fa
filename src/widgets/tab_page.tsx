import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useAppTheme } from '../theme/use_app_theme';
import { useTr } from '../translations/i18n';
import { EmptyData } from './empty_data';
import { pageAppBar } from './page_app_bar';

/** The state a loading page is in; `content` is drawn only for 'loaded'. */
export type TabPageState = 'loading' | 'empty' | 'loaded';

interface TabPageProps {
  readonly title: string;
  readonly state: TabPageState;
  readonly testID?: string;
  readonly children?: ReactNode;
}

/** A page of the main screen: app bar with the options menu, then spinner, content or empty state. */
export function TabPage({ title, state, testID, children }: TabPageProps) {
  const tr = useTr();
  const theme = useAppTheme();
  return (
    <View testID={testID} style={[styles.page, { backgroundColor: theme.pageBackground }]}>
      {pageAppBar(tr(title), { showOptions: true })}
      <View style={styles.body}>
        {state === 'loading' ? (
          <View style={styles.centre}>
            <ActivityIndicator testID="loading" color={theme.primary} />
          </View>
        ) : state === 'empty' ? (
          <EmptyData />
        ) : (
          children
        )}
      </View>
    </View>
  );
}

/**
 * Settings for the long lists: thousands of rows must not mean thousands of mounted cards, so
 * only a few screens' worth live at a time.
 */
export const VIRTUAL_LIST = {
  initialNumToRender: 10,
  maxToRenderPerBatch: 10,
  windowSize: 3,
  removeClippedSubviews: Platform.OS === 'android',
} as const;

/** List keys stay unique even when a reply repeats an id. */
export function listKey(item: { readonly id?: number }, index: number): string {
  return item.id === undefined ? `index_${index}` : `id_${item.id}_${index}`;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

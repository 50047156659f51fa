import type { ReactElement, ReactNode } from 'react';
import { FlatList, Platform, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/theme/use_app_theme';
import type { TranslationKey } from '@/translations/en';
import { useTr } from '@/translations/i18n';

import { useContentColumn } from './content_column';
import { listKey } from './list_cell';
import { pageAppBar } from './page_app_bar';
import { PageEmpty, PageRefreshProvider, usePageRefresh } from './page_refresh';
import { Spinner } from './spinner';

interface TabPageProps<T> {
  /** Translation key of the page's name; the app bar looks it up. */
  readonly title: TranslationKey;
  /** True until the page's data has come. */
  readonly loading: boolean;
  /** What the page shows once loaded; nothing, or an empty list, shows the empty state. */
  readonly items: T | undefined;
  readonly testID?: string;
  /** Loads the page again as a new visit would, on a pull down; phones only. */
  readonly onRefresh?: () => Promise<unknown>;
  readonly children: (items: T) => ReactNode;
}

/** `items`, or nothing when they are an empty list. */
function nonEmpty<T>(items: T | undefined): T | undefined {
  return Array.isArray(items) && items.length === 0 ? undefined : items;
}

/**
 * A signed-in page (a tab of the main screen, or a pushed one such as the purchases): app bar with
 * the options menu, then spinner, content or empty state.
 */
export function TabPage<T>({
  title,
  loading,
  items,
  testID,
  onRefresh,
  children,
}: TabPageProps<T>) {
  const tr = useTr();
  const theme = useAppTheme();
  const shown = nonEmpty(items);
  const column = useContentColumn();
  const refresh = usePageRefresh(onRefresh);
  return (
    <View testID={testID} style={[styles.page, { backgroundColor: theme.pageBackground }]}>
      {pageAppBar(title, { showOptions: true })}
      <PageRefreshProvider value={refresh}>
        <View testID="page_body" style={[styles.body, column]}>
          {loading ? (
            <View style={styles.centre}>
              <Spinner testID="loading" accessibilityLabel={tr('loading')} color={theme.primary} />
            </View>
          ) : shown === undefined ? (
            <PageEmpty />
          ) : (
            children(shown)
          )}
        </View>
      </PageRefreshProvider>
    </View>
  );
}

/**
 * Thousands of rows must not mean thousands of mounted cards, so only a few screens' worth
 * live at a time.
 */
const VIRTUAL_LIST = {
  initialNumToRender: 10,
  maxToRenderPerBatch: 10,
  windowSize: 3,
  removeClippedSubviews: Platform.OS === 'android',
} as const;

interface PageListProps<T> {
  readonly testID: string;
  readonly items: readonly T[];
  readonly renderItem: (item: T, index: number) => ReactElement;
}

/** The long list of a page, one card per item. */
export function PageList<T extends { readonly id?: number }>({
  testID,
  items,
  renderItem,
}: PageListProps<T>) {
  return (
    <FlatList
      testID={testID}
      data={items}
      keyExtractor={listKey}
      renderItem={({ item, index }) => renderItem(item, index)}
      {...VIRTUAL_LIST}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

import { type ReactElement, useContext } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDirection } from '@/core/appearance';
import { Palette } from '@/theme/colors';
import { Size } from '@/theme/spacing';
import { useAppTheme } from '@/theme/use_app_theme';
import type { TranslationKey } from '@/translations/en';
import { useTr } from '@/translations/i18n';

import { AppBarMenu } from './app_bar_menu';
import { AppText } from './app_text';
import { useContentColumn } from './content_column';

interface PageAppBarProps {
  readonly title: TranslationKey;
  readonly showOptions: boolean;
}

function PageAppBar({ title, showOptions }: PageAppBarProps) {
  const tr = useTr();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const rtl = useDirection() === 'rtl';
  // Only a pushed route goes back: the stack asks about its top, so a page lying under a pushed
  // one would show a back control too. A route's place in the stack never changes while it is
  // mounted. Outside a navigator (a test, a dialog) there is nothing to go back to.
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const routes = navigation?.getState()?.routes ?? [];
  const canGoBack = route !== undefined && routes.findIndex((r) => r.key === route.key) > 0;
  const menu = useContext(AppBarMenu);
  const text = tr(title);
  // On a wide window the controls sit over the page's column, so the menu opens beside it.
  const column = useContentColumn();
  return (
    <View
      testID="app_bar"
      style={[styles.bar, { backgroundColor: theme.appBar.background, paddingTop: insets.top }]}
    >
      <View testID="app_bar_row" style={[styles.row, column]}>
        <View pointerEvents="box-none" style={styles.titleBox}>
          <AppText
            accessibilityRole="header"
            numberOfLines={1}
            textStyle={theme.appBar.titleStyle}
            style={styles.title}
          >
            {text}
          </AppText>
        </View>
        {canGoBack ? (
          <Pressable
            testID="app_bar_back"
            accessibilityRole="button"
            accessibilityLabel={tr('back')}
            onPress={() => navigation?.goBack()}
            style={styles.action}
          >
            {/* The arrow points to where the previous screen lies: mirrored in Arabic. */}
            <Ionicons
              name="arrow-back"
              size={24}
              color={Palette.white}
              style={rtl ? styles.mirrored : undefined}
            />
          </Pressable>
        ) : (
          <View style={styles.action} />
        )}
        <View style={styles.spacer} />
        {showOptions ? menu : null}
      </View>
    </View>
  );
}

/** The app bar every page carries; it looks `title` up in the current language. */
export function pageAppBar(
  title: TranslationKey,
  options?: { showOptions?: boolean },
): ReactElement {
  return <PageAppBar title={title} showOptions={options?.showOptions ?? false} />;
}

const styles = StyleSheet.create({
  bar: { elevation: 4 },
  row: { height: Size.bar, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  titleBox: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Size.bar,
  },
  title: { textAlign: 'center' },
  action: {
    width: Size.control,
    height: Size.control,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mirrored: { transform: [{ scaleX: -1 }] },
  spacer: { flex: 1 },
});

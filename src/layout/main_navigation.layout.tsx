/*
 * Draws the selected page of the main screen with the bottom bar below it. The shared controller
 * holds the selected index: a tap on the bar changes it, and the controller's update renders the
 * layout again with another page. The measured height of the bar is kept in local state and
 * claimed as the floor for notices, but just while the screen has focus.
 */
import { useContext, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { NavigationContext } from '@react-navigation/native';

import { useController } from '@/core/controller';
import { registry } from '@/core/registry';
import { CustomTextStyles } from '@/theme/text_styles';
import { useAppTheme } from '@/theme/use_app_theme';
import { useTr } from '@/translations/i18n';
import { BottomBar, type BottomBarItem } from '@/widgets/bottom_bar';
import { useContentColumn } from '@/widgets/content_column';
import { useNoticeFloorClaim } from '@/widgets/notice_floor';

import { MainNavigationController } from './layout.controller';
import { useTabAddress } from './use_tab_address';

/** Whether this screen is the one shown; outside a navigator it always is. */
function useShown(): boolean {
  // The context is read directly because it is simply undefined outside a navigator, where
  // `useNavigation` would throw.
  const navigation = useContext(NavigationContext);
  // The listeners below report later changes only, so the focus at mount has to be read here.
  // Without a navigator the value starts as true and stays so.
  const [shown, setShown] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (navigation === undefined) return undefined;
    const offFocus = navigation.addListener('focus', () => setShown(true));
    const offBlur = navigation.addListener('blur', () => setShown(false));
    // Both listeners must go on unmount or when the navigation object changes, or they would set
    // state for a screen that has left.
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return shown;
}

/** The "/main" screen: the selected page above the bottom bar. Only that page is mounted. */
export function MainNavigationLayout() {
  const controller = useController(registry.find(MainNavigationController));
  useTabAddress(controller);
  const tr = useTr();
  const theme = useAppTheme();
  const items: BottomBarItem[] = controller.pages.map((page) => ({
    key: page.title,
    // The bar passes the colour in, so the icon can follow the selected state without knowing it.
    icon: (color) => <FontAwesome name={page.icon} size={20} color={color} />,
    title: tr(page.title),
    titleStyle: CustomTextStyles.title(),
    activeColor: theme.primary,
    testID: page.testID,
  }));
  // Notices float above the bar while this screen is the one shown.
  const [barHeight, setBarHeight] = useState(0);
  // A stack keeps a covered screen mounted, so being mounted does not mean being seen. When
  // another screen is pushed on top, the claim below drops to 0 although `barHeight` keeps its
  // value, and on return the full height is claimed again without a new measurement.
  const focused = useShown();
  useNoticeFloorClaim(focused ? barHeight : 0);
  // `changeIndex` does not check its range. An index outside the table gives undefined here, and
  // the page area is then left empty while the bar still shows.
  const selected = controller.pages[controller.selectedIndex];
  const Page = selected?.page;
  const column = useContentColumn();
  return (
    <View style={[styles.screen, { backgroundColor: theme.pageBackground }]}>
      {/* Keyed by index: a page that is left unmounts and is built afresh on return. */}
      <View style={styles.page}>
        {Page === undefined ? null : <Page key={controller.selectedIndex} />}
      </View>
      <View
        testID="bottom_bar_frame"
        style={column}
        onLayout={(event) => setBarHeight(event.nativeEvent.layout.height)}
      >
        <BottomBar
          selectedIndex={controller.selectedIndex}
          items={items}
          onTap={(index) => controller.changeIndex(index)}
          backgroundColor={theme.pageBackground}
        />
      </View>
    </View>
  );
}

/**
 * `page` takes the height that the bar leaves over, which keeps the bar at the bottom however
 * short the page is.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { flex: 1 },
});

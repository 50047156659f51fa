import { StyleSheet, View } from 'react-native';
import FontAwesome from '@expo/vector-icons/FontAwesome';

import { useController } from '../core/controller';
import { registry } from '../core/registry';
import { CustomTextStyles } from '../theme/text_styles';
import { useAppTheme } from '../theme/use_app_theme';
import { useTr } from '../translations/i18n';
import { BottomBar, type BottomBarItem } from '../widgets/bottom_bar';
import { MainNavigationController } from './layout.controller';

/** The "/main" screen: the selected page above the bottom bar. Only that page is mounted. */
export function MainNavigationLayout() {
  const controller = useController(registry.find(MainNavigationController));
  const tr = useTr();
  const theme = useAppTheme();
  const items: BottomBarItem[] = controller.pages.map((page) => ({
    key: page.title,
    icon: (color) => <FontAwesome name={page.icon} size={20} color={color} />,
    title: tr(page.title),
    titleStyle: CustomTextStyles.title(),
    activeColor: theme.primary,
    testID: page.testID,
  }));
  const selected = controller.pages[controller.selectedIndex];
  const Page = selected?.page;
  return (
    <View style={[styles.screen, { backgroundColor: theme.pageBackground }]}>
      {/* Keyed by index: a page that is left unmounts and is built afresh on return. */}
      <View style={styles.page}>
        {Page === undefined ? null : <Page key={controller.selectedIndex} />}
      </View>
      <BottomBar
        selectedIndex={controller.selectedIndex}
        items={items}
        onTap={(index) => controller.changeIndex(index)}
        backgroundColor={theme.pageBackground}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { flex: 1 },
});

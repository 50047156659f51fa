import { useRef, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { Menu } from 'react-native-paper';

import { useDirection } from '@/core/appearance';
import { moveFocus } from '@/platform/modal_focus';
import { Palette } from '@/theme/colors';
import { Size } from '@/theme/spacing';
import { useAppTheme } from '@/theme/use_app_theme';
import { useTr } from '@/translations/i18n';

import { MENU_ENTRIES } from './menu_entries';
import { MenuEntryRow } from './menu_row';

/** Paper keeps its menu this far from the window's edges. */
const MENU_INDENT = 8;

// The web reads what the menu button opens; the phones have no such property.
const OPENS_MENU = { 'aria-haspopup': 'menu' } as const;

/** The app bar's pop-up menu; its entries are built at each opening, in the current language. */
export function OptionsMenuWidget() {
  const tr = useTr();
  const theme = useAppTheme();
  const direction = useDirection();
  const { width } = useWindowDimensions();
  const [open, setOpen] = useState(false);
  // A fresh menu per opening: reopened while its close animation still ran, a kept menu would
  // be taken off the screen by that animation and never come back. Closing keeps the button,
  // so the focus can go back to it.
  const [openings, setOpenings] = useState(0);
  const button = useRef<View>(null);
  const choose = (command: () => void) => {
    // Back on the button before the command runs: a dialog it opens gives the focus back
    // there when it closes.
    moveFocus(button.current);
    setOpen(false);
    command();
  };
  const anchor = (
    <Pressable
      ref={button}
      testID="options_menu"
      accessibilityRole="button"
      accessibilityLabel={tr('more_options')}
      aria-expanded={open}
      {...OPENS_MENU}
      onPress={() => {
        setOpenings((count) => count + 1);
        setOpen(true);
      }}
      style={styles.anchor}
    >
      <Ionicons name="ellipsis-vertical" size={22} color={Palette.white} />
    </Pressable>
  );
  // Paper's menu gives the focus to its button each time it hides, and it hides once as it
  // mounts: mounted before the first opening, it would take the focus from every new page.
  if (openings === 0) return anchor;
  return (
    <Menu
      key={openings}
      visible={open}
      onDismiss={() => setOpen(false)}
      anchor={anchor}
      anchorPosition="bottom"
      overlayAccessibilityLabel={tr('close')}
      // The menu is drawn outside the root view, so it takes the direction itself. On a small
      // phone it keeps within the window and its entries wrap.
      contentStyle={{
        direction,
        backgroundColor: theme.cardColor,
        maxWidth: width - 2 * MENU_INDENT,
      }}
    >
      {open ? (
        <View testID="options_menu_list" role="menu" aria-label={tr('more_options')}>
          {MENU_ENTRIES.map((entry) => (
            <MenuEntryRow key={entry.testID} entry={entry} onChoose={choose} />
          ))}
        </View>
      ) : null}
    </Menu>
  );
}

const styles = StyleSheet.create({
  anchor: {
    width: Size.control,
    height: Size.control,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

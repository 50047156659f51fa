import { type ReactElement, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import { Menu } from 'react-native-paper';

import { loadConfig } from '@/config';
import { directionOf, useAppearance } from '@/core/appearance';
import { registry } from '@/core/registry';
import { AuthController } from '@/features/auth/blocs/auth.controller';
import { ChangePasswordFormBloc } from '@/features/changePassword/blocs/change_password_form.bloc';
import { ChangePasswordWidget } from '@/features/changePassword/widgets/change_password.widget';
import { debugLog } from '@/platform/log';
import { shareText } from '@/platform/share';
import { Palette } from '@/theme/colors';
import { Size, Space } from '@/theme/spacing';
import { ThemeService } from '@/theme/theme_service';
import { useAppTheme } from '@/theme/use_app_theme';
import type { TranslationKey } from '@/translations/en';
import { useTr } from '@/translations/i18n';
import { DialogService } from '@/utils/dialog_service';
import { AppText } from '@/widgets/app_text';

type MenuValue = 'change_password' | 'share' | 'change_theme' | 'change_locale' | 'logout';

interface MenuEntry {
  readonly value: MenuValue & TranslationKey;
  readonly testID: string;
  readonly icon: (color: string) => ReactElement;
  /** Sign-out is always red; the rest take the theme's icon colour. */
  readonly color?: string;
}

const ENTRIES: readonly MenuEntry[] = [
  {
    value: 'change_password',
    testID: 'menu_change_password',
    icon: (color) => <FontAwesome name="user" size={20} color={color} />,
  },
  {
    value: 'share',
    testID: 'menu_share',
    icon: (color) => <FontAwesome name="share-alt" size={20} color={color} />,
  },
  {
    value: 'change_theme',
    testID: 'menu_change_theme',
    icon: (color) => <FontAwesome name="adjust" size={20} color={color} />,
  },
  {
    value: 'change_locale',
    testID: 'menu_change_locale',
    icon: (color) => <FontAwesome name="globe" size={20} color={color} />,
  },
  {
    value: 'logout',
    testID: 'menu_logout',
    icon: (color) => <FontAwesome name="sign-out" size={20} color={color} />,
    color: Palette.logoutRed,
  },
];

function reportRejection(what: string): (error: unknown) => void {
  return (error) => debugLog(`${what} failed: ${String(error)}`);
}

/** Runs the command of the chosen entry. */
function runMenuCommand(value: MenuValue): void {
  switch (value) {
    case 'change_theme':
      registry.find(ThemeService).switchTheme().catch(reportRejection('theme switch'));
      return;
    case 'change_locale':
      registry.find(ThemeService).changeLocale().catch(reportRejection('language switch'));
      return;
    case 'logout':
      registry.find(AuthController).logOut().catch(reportRejection('sign-out'));
      return;
    case 'change_password':
      DialogService.show((close) => (
        <ChangePasswordWidget bloc={new ChangePasswordFormBloc(close)} />
      ));
      return;
    case 'share':
      shareText(loadConfig().inviteLink);
      return;
  }
}

/** The app bar's pop-up menu; its entries are built at each opening, in the current language. */
export function OptionsMenuWidget() {
  const tr = useTr();
  const theme = useAppTheme();
  const { language } = useAppearance();
  const [open, setOpen] = useState(false);
  const anchor = (
    <Pressable
      testID="options_menu"
      accessibilityRole="button"
      accessibilityLabel={ENTRIES.map((entry) => tr(entry.value)).join(', ')}
      accessibilityState={{ expanded: open }}
      onPress={() => setOpen(true)}
      style={styles.anchor}
    >
      <Ionicons name="ellipsis-vertical" size={22} color={Palette.white} />
    </Pressable>
  );
  return (
    <Menu
      // A fresh menu per opening: reopened while its close animation still ran, a kept menu
      // would be taken off the screen by that animation and never come back.
      key={String(open)}
      visible={open}
      onDismiss={() => setOpen(false)}
      anchor={anchor}
      anchorPosition="bottom"
      // The menu is drawn outside the root view, so it takes the direction itself.
      contentStyle={{ direction: directionOf(language), backgroundColor: theme.cardColor }}
    >
      {open
        ? ENTRIES.map((entry) => {
            const text = tr(entry.value);
            return (
              <Pressable
                key={entry.value}
                testID={entry.testID}
                accessibilityRole="menuitem"
                accessibilityLabel={text}
                onPress={() => {
                  setOpen(false);
                  runMenuCommand(entry.value);
                }}
                style={styles.entry}
              >
                {entry.icon(entry.color ?? theme.iconColor)}
                <AppText>{text}</AppText>
              </Pressable>
            );
          })
        : null}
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
  entry: {
    height: Size.control,
    minWidth: 180,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.small,
    paddingHorizontal: Space.large,
  },
});

import { type ReactElement, useRef, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import { Menu } from 'react-native-paper';

import { useDirection } from '@/core/appearance';
import { appConfig } from '@/core/config';
import { logFailure, logRejection } from '@/core/debug_log';
import { Nav } from '@/core/navigation';
import { registry } from '@/core/registry';
import { Routes } from '@/core/routes/route_names';
import { DialogService } from '@/dialogs/dialog_service';
import { AuthController } from '@/features/auth/blocs/auth.controller';
import { downloadStatement } from '@/features/bonds/statement/download_statement';
import { ChangePasswordFormBloc } from '@/features/changePassword/blocs/change_password_form.bloc';
import { ChangePasswordWidget } from '@/features/changePassword/widgets/change_password.widget';
import { NotificationUtils } from '@/notices/notification_utils';
import { moveFocus } from '@/platform/modal_focus';
import { type ShareOutcome, shareText } from '@/platform/share';
import { ThemeService } from '@/settings/theme_service';
import { Palette } from '@/theme/colors';
import { Size } from '@/theme/spacing';
import { useAppTheme } from '@/theme/use_app_theme';
import type { TranslationKey } from '@/translations/en';
import { tr, useTr } from '@/translations/i18n';

import { AppLockMenuEntry } from './app_lock_menu_entry';
import { CalendarMenuEntry } from './calendar_menu_entry';
import { ContrastMenuEntry } from './contrast_menu_entry';
import { MenuRow } from './menu_row';
import { ReminderMenuEntry } from './reminder_menu_entry';

type MenuValue =
  | 'change_password'
  | 'share'
  | 'change_theme'
  | 'change_locale'
  | 'purchases_menu'
  | 'statement_download'
  | 'logout';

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
];

/** After the extra entries, before sign-out. */
const PURCHASES: MenuEntry = {
  value: 'purchases_menu',
  testID: 'menu_purchases',
  icon: (color) => <FontAwesome name="bar-chart" size={20} color={color} />,
};

/** A CSV of every bond group; the menu comes with the signed-in screens, and its code with it. */
const STATEMENT: MenuEntry = {
  value: 'statement_download',
  testID: 'menu_statement',
  icon: (color) => <FontAwesome name="file-text-o" size={20} color={color} />,
};

/** Always the last entry. */
const SIGN_OUT: MenuEntry = {
  value: 'logout',
  testID: 'menu_logout',
  icon: (color) => <FontAwesome name="sign-out" size={20} color={color} />,
  color: Palette.logoutRed,
};

/** The share's notices: a newer copy's supersedes the earlier ones, so shares never queue. */
const SHARE_NOTICES = 'invite_share';

/** A sheet speaks for itself; only a copy made instead of it is told. */
function tellShareOutcome(outcome: ShareOutcome): void {
  if (outcome === 'copied') NotificationUtils.showSuccessSnackBar(tr('link_copied'), SHARE_NOTICES);
  if (outcome === 'copy_failed') {
    NotificationUtils.showErrorSnackBar(tr('link_copy_failed'), SHARE_NOTICES);
  }
}

/** Runs the command of the chosen entry. */
function runMenuCommand(value: MenuValue): void {
  switch (value) {
    case 'change_theme':
      registry.find(ThemeService).switchTheme().catch(logRejection('theme switch failed'));
      return;
    case 'change_locale':
      registry.find(ThemeService).changeLocale().catch(logRejection('language switch failed'));
      return;
    case 'logout':
      registry.find(AuthController).logOut().catch(logRejection('sign-out failed'));
      return;
    case 'change_password':
      DialogService.show((close) => (
        <ChangePasswordWidget bloc={new ChangePasswordFormBloc(close)} />
      ));
      return;
    case 'share':
      shareText(appConfig().inviteLink).then(tellShareOutcome, logRejection('share failed'));
      return;
    case 'purchases_menu':
      // Chosen on the chart screen itself, it stays: a second copy would only load again.
      if (Nav.current() !== Routes.purchases) Nav.to(Routes.purchases);
      return;
    case 'statement_download':
      // The command tells its own outcomes; only what it did not foresee comes here.
      downloadStatement().catch((error: unknown) => {
        logFailure('statement failed', error);
        NotificationUtils.showErrorSnackBar(tr('statement_failed'));
      });
      return;
  }
}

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
  const entryRow = (entry: MenuEntry) => (
    <MenuRow
      key={entry.value}
      testID={entry.testID}
      text={tr(entry.value)}
      icon={entry.icon(entry.color ?? theme.iconColor)}
      onPress={() => choose(() => runMenuCommand(entry.value))}
    />
  );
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
          {ENTRIES.map(entryRow)}
          <ReminderMenuEntry choose={choose} />
          <CalendarMenuEntry choose={choose} />
          <AppLockMenuEntry choose={choose} />
          <ContrastMenuEntry choose={choose} />
          {entryRow(PURCHASES)}
          {entryRow(STATEMENT)}
          {entryRow(SIGN_OUT)}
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

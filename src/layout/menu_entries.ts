import type { ComponentProps } from 'react';
import type FontAwesome from '@expo/vector-icons/FontAwesome';

import { useAppearance } from '@/core/appearance';
import { appConfig } from '@/core/config';
import { useController } from '@/core/controller';
import { logFailure, logRejection } from '@/core/debug_log';
import { Nav } from '@/core/navigation';
import { registry } from '@/core/registry';
import { Routes } from '@/core/routes/route_names';
import { useStore } from '@/core/store';
import { AuthController } from '@/features/auth/blocs/auth.controller';
import { shareShownDocument } from '@/features/bonds/documents/share_document';
import { useShownDocumentStored } from '@/features/bonds/documents/shown_document';
import { downloadStatement } from '@/features/bonds/statement/download_statement';
import { showChangePasswordDialog } from '@/features/changePassword/change_password_dialog';
import { addDueDateToCalendar } from '@/features/home/blocs/add_to_calendar';
import { nextDueGroup } from '@/features/home/blocs/next_due_group';
import { AppLockController } from '@/features/lock/blocs/app_lock.controller';
import { dueReminders } from '@/features/reminders/due_reminders';
import { NotificationUtils } from '@/notices/notification_utils';
import { type OutcomeNotices, showOutcome } from '@/notices/outcome_notices';
import { type ShareOutcome, shareText } from '@/platform/share';
import { ThemeService } from '@/settings/theme_service';
import { Palette } from '@/theme/colors';
import type { TranslationKey } from '@/translations/en';
import { tr } from '@/translations/i18n';

/** What an entry shows: its text and its icon. */
export interface EntryLook {
  readonly key: TranslationKey;
  readonly icon: ComponentProps<typeof FontAwesome>['name'];
}

interface EntryBase extends EntryLook {
  readonly testID: string;
  /** Runs once the menu has closed. */
  readonly command: () => void;
  /** Sign-out is always red; the rest take the theme's icon colour. */
  readonly color?: string;
}

/** A described entry: always there, always as it is. */
export interface DescribedEntry extends EntryBase {
  readonly useShown?: never;
  readonly switched?: never;
}

/** An entry the app adds: it may show only at times, and may switch a state its look follows. */
export interface AddedEntry extends EntryBase {
  /** Whether it shows now; without one, always. */
  readonly useShown?: () => boolean;
  /** A switch: its look while on (the plain look is while off), and whether it is on now. */
  readonly switched?: { readonly on: EntryLook; readonly useOn: () => boolean };
}

/** The described entries in their order, the app's own between the language and sign-out. */
type MenuList = readonly [
  DescribedEntry,
  DescribedEntry,
  DescribedEntry,
  DescribedEntry,
  ...AddedEntry[],
  DescribedEntry,
];

/** The share's notices: a newer copy's supersedes the earlier ones, so shares never queue. */
const SHARE_SOURCE = 'invite_share';

/** A sheet speaks for itself; only a copy made instead of it is told. */
const SHARE_NOTICES: OutcomeNotices<ShareOutcome> = {
  sheet: undefined,
  copied: { key: 'link_copied', success: true },
  copy_failed: { key: 'link_copy_failed', success: false },
};

const themeService = () => registry.find(ThemeService);
const appLock = () => registry.find(AppLockController);

/** The options menu, top to bottom; a menu item names what it does: the state it leaves. */
export const MENU_ENTRIES: MenuList = [
  {
    key: 'change_password',
    icon: 'user',
    testID: 'menu_change_password',
    command: showChangePasswordDialog,
  },
  {
    key: 'share',
    icon: 'share-alt',
    testID: 'menu_share',
    command: () => {
      shareText(appConfig().inviteLink).then(
        (outcome) => showOutcome(SHARE_NOTICES, outcome, SHARE_SOURCE),
        logRejection('share failed'),
      );
    },
  },
  {
    key: 'change_theme',
    icon: 'adjust',
    testID: 'menu_change_theme',
    command: () => {
      themeService().switchTheme().catch(logRejection('theme switch failed'));
    },
  },
  {
    key: 'change_locale',
    icon: 'globe',
    testID: 'menu_change_locale',
    command: () => {
      themeService().changeLocale().catch(logRejection('language switch failed'));
    },
  },
  {
    // Where reminders are not offered (the web) there is none.
    key: 'reminder_turn_on',
    icon: 'bell-slash',
    testID: 'menu_reminders',
    useShown: () => dueReminders.offered,
    switched: {
      on: { key: 'reminder_turn_off', icon: 'bell' },
      useOn: () => useStore(dueReminders.enabled),
    },
    // The switch logs its own failures and never rejects.
    command: () => void dueReminders.setEnabled(!dueReminders.enabled.get()),
  },
  {
    // There is no next group until a home reply named one.
    key: 'calendar_add_due',
    icon: 'calendar-plus-o',
    testID: 'menu_calendar',
    useShown: () => useStore(nextDueGroup) !== undefined,
    command: () => {
      const group = nextDueGroup.get();
      if (group !== undefined) {
        addDueDateToCalendar(group).catch(logRejection('calendar entry failed'));
      }
    },
  },
  {
    // Offered only where the device can prove its owner.
    key: 'lock_turn_on',
    icon: 'lock',
    testID: 'menu_app_lock',
    useShown: () => useController(appLock()).available,
    switched: {
      on: { key: 'lock_turn_off', icon: 'unlock-alt' },
      useOn: () => useController(appLock()).isOn,
    },
    command: () => void appLock().toggle(),
  },
  {
    // As the system asks, or more whatever the system says.
    key: 'contrast_more',
    icon: 'circle',
    testID: 'menu_contrast',
    switched: {
      on: { key: 'contrast_system', icon: 'circle-o' },
      useOn: () => useAppearance().contrast === 'more',
    },
    command: () => {
      themeService().switchContrast().catch(logRejection('contrast switch failed'));
    },
  },
  {
    key: 'purchases_menu',
    icon: 'bar-chart',
    testID: 'menu_purchases',
    command: () => {
      // Chosen on the chart screen itself, it stays: a second copy would only load again.
      if (Nav.current() !== Routes.purchases) Nav.to(Routes.purchases);
    },
  },
  {
    // A CSV of every bond group; the menu comes with the signed-in screens, and its code with it.
    key: 'statement_download',
    icon: 'file-text-o',
    testID: 'menu_statement',
    command: () => {
      // The command tells its own outcomes; only what it did not foresee comes here.
      downloadStatement().catch((error: unknown) => {
        logFailure('statement failed', error);
        NotificationUtils.showErrorSnackBar(tr('statement_failed'));
      });
    },
  },
  {
    // Only on the details page, once its group's document is stored.
    key: 'document_share',
    icon: 'share-square-o',
    testID: 'menu_document_share',
    useShown: useShownDocumentStored,
    // The share tells its own outcomes and never rejects.
    command: () => void shareShownDocument(),
  },
  {
    key: 'logout',
    icon: 'sign-out',
    testID: 'menu_logout',
    color: Palette.logoutRed,
    command: () => {
      registry.find(AuthController).logOut().catch(logRejection('sign-out failed'));
    },
  },
];

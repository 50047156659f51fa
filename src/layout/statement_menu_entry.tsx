import FontAwesome from '@expo/vector-icons/FontAwesome';

import { debugLog } from '@/core/debug_log';
import { downloadStatement } from '@/features/bonds/statement/download_statement';
import { NotificationUtils } from '@/notices/notification_utils';
import { useAppTheme } from '@/theme/use_app_theme';
import { useTr } from '@/translations/i18n';

import { type ChooseCommand, MenuRow } from './menu_row';

/**
 * Downloads a CSV statement of every bond group. The menu comes with the signed-in screens, so
 * the statement's code never enters the login screen's start-up.
 */
export function StatementMenuEntry({ choose }: { readonly choose: ChooseCommand }) {
  const tr = useTr();
  const theme = useAppTheme();
  return (
    <MenuRow
      testID="menu_statement"
      text={tr('statement_download')}
      icon={<FontAwesome name="file-text-o" size={20} color={theme.iconColor} />}
      onPress={() =>
        choose(() => {
          // The command tells its own outcomes; only what it did not foresee comes here.
          downloadStatement().catch((error: unknown) => {
            debugLog(`statement failed: ${String(error)}`);
            NotificationUtils.showErrorSnackBar(tr('statement_failed'));
          });
        })
      }
    />
  );
}

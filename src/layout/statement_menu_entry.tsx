import FontAwesome from '@expo/vector-icons/FontAwesome';

import { debugLog } from '@/core/debug_log';
import { NotificationUtils } from '@/notices/notification_utils';
import { useAppTheme } from '@/theme/use_app_theme';
import { useTr } from '@/translations/i18n';

import { downloadStatement } from './load_statement';
import { type ChooseCommand, MenuRow } from './menu_row';

/** Downloads a CSV statement of every bond group. */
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
          // Only the code's own loading can fail here: the command reports everything else.
          downloadStatement().catch((error: unknown) => {
            debugLog(`statement failed: ${String(error)}`);
            NotificationUtils.showErrorSnackBar(tr('statement_failed'));
          });
        })
      }
    />
  );
}

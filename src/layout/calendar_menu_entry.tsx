/*
 * Draws the options menu's row for adding the next due group to a calendar, reading that group
 * from a store and passing the work on press to `choose`.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';

import { logRejection } from '@/core/debug_log';
import { useStore } from '@/core/store';
import { addDueDateToCalendar } from '@/features/home/blocs/add_to_calendar';
import { nextDueGroup } from '@/features/home/blocs/next_due_group';
import { useAppTheme } from '@/theme/use_app_theme';
import { useTr } from '@/translations/i18n';

import { type ChooseCommand, MenuRow } from './menu_row';

/** Puts the next due group into a calendar; there is none until a home reply named one. */
export function CalendarMenuEntry({ choose }: { readonly choose: ChooseCommand }) {
  const tr = useTr();
  const theme = useAppTheme();
  const group = useStore(nextDueGroup);
  // Stays below the hooks: React needs the same hooks in the same order on every render.
  if (group === undefined) return null;
  return (
    <MenuRow
      testID="menu_calendar"
      text={tr('calendar_add_due')}
      icon={<FontAwesome name="calendar-plus-o" size={20} color={theme.iconColor} />}
      onPress={() =>
        choose(() => {
          // Works on the group this render saw, not on a fresh read of the store.
          addDueDateToCalendar(group).catch(logRejection('calendar entry failed'));
        })
      }
    />
  );
}

import FontAwesome from '@expo/vector-icons/FontAwesome';

import { useStore } from '@/core/store';
import { dueReminders } from '@/features/reminders/due_reminders';
import { useAppTheme } from '@/theme/use_app_theme';
import { useTr } from '@/translations/i18n';

import { type ChooseCommand, MenuRow } from './menu_row';

/** The due reminders' switch, its icon showing their state; where reminders are not offered (the web) there is none. */
export function ReminderMenuEntry({ choose }: { readonly choose: ChooseCommand }) {
  const tr = useTr();
  const theme = useAppTheme();
  const on = useStore(dueReminders.enabled);
  if (!dueReminders.offered) return null;
  return (
    <MenuRow
      testID="menu_reminders"
      // A menu item names what it does: the state it leaves.
      text={tr(on ? 'reminder_turn_off' : 'reminder_turn_on')}
      icon={<FontAwesome name={on ? 'bell' : 'bell-slash'} size={20} color={theme.iconColor} />}
      // The switch logs its own failures and never rejects.
      onPress={() => choose(() => void dueReminders.setEnabled(!on))}
    />
  );
}

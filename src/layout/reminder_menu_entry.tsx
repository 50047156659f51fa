import { Pressable, type StyleProp, type ViewStyle } from 'react-native';
import FontAwesome from '@expo/vector-icons/FontAwesome';

import { useStore } from '@/core/store';
import { debugLog } from '@/platform/log';
import { useAppTheme } from '@/theme/use_app_theme';
import { useTr } from '@/translations/i18n';
import { dueReminders } from '@/utils/due_reminders';
import { AppText } from '@/widgets/app_text';

export interface ReminderMenuEntryProps {
  /** Closes the menu, then runs `command`. */
  readonly onChosen: (command: () => void) => void;
  readonly style: StyleProp<ViewStyle>;
}

/** The due reminders' switch, its icon showing their state; where reminders are not offered (the web) there is none. */
export function ReminderMenuEntry({ onChosen, style }: ReminderMenuEntryProps) {
  const tr = useTr();
  const theme = useAppTheme();
  const on = useStore(dueReminders.enabled);
  if (!dueReminders.offered) return null;
  // A menu item names what it does: the state it leaves.
  const text = tr(on ? 'reminder_turn_off' : 'reminder_turn_on');
  return (
    <Pressable
      testID="menu_reminders"
      role="menuitem"
      accessibilityLabel={text}
      onPress={() =>
        onChosen(() => {
          dueReminders.setEnabled(!on).catch((error: unknown) => {
            debugLog(`reminder switch failed: ${String(error)}`);
          });
        })
      }
      style={style}
    >
      <FontAwesome name={on ? 'bell' : 'bell-slash'} size={20} color={theme.iconColor} />
      <AppText>{text}</AppText>
    </Pressable>
  );
}

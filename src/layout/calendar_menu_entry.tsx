import { Pressable, type StyleProp, type ViewStyle } from 'react-native';
import FontAwesome from '@expo/vector-icons/FontAwesome';

import { useStore } from '@/core/store';
import { addDueDateToCalendar } from '@/features/home/blocs/add_to_calendar';
import { nextDueGroup } from '@/features/home/blocs/next_due_group';
import { debugLog } from '@/platform/log';
import { useAppTheme } from '@/theme/use_app_theme';
import { useTr } from '@/translations/i18n';
import { AppText } from '@/widgets/app_text';

export interface CalendarMenuEntryProps {
  /** Closes the menu, then runs `command`. */
  readonly onChosen: (command: () => void) => void;
  readonly style: StyleProp<ViewStyle>;
}

/** Puts the next due group into a calendar; there is none until a home reply named one. */
export function CalendarMenuEntry({ onChosen, style }: CalendarMenuEntryProps) {
  const tr = useTr();
  const theme = useAppTheme();
  const group = useStore(nextDueGroup);
  if (group === undefined) return null;
  const text = tr('calendar_add_due');
  return (
    <Pressable
      testID="menu_calendar"
      role="menuitem"
      accessibilityLabel={text}
      onPress={() =>
        onChosen(() => {
          addDueDateToCalendar(group).catch((error: unknown) => {
            debugLog(`calendar entry failed: ${String(error)}`);
          });
        })
      }
      style={style}
    >
      <FontAwesome name="calendar-plus-o" size={20} color={theme.iconColor} />
      <AppText>{text}</AppText>
    </Pressable>
  );
}

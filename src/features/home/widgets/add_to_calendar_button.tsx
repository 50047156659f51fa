/*
 * Draws a labelled calendar icon that, when pressed, hands the given group to addDueDateToCalendar
 * and logs a failure instead of showing it.
 */
import { Pressable, StyleSheet } from 'react-native';
import FontAwesome from '@expo/vector-icons/FontAwesome';

import type { CommingSanadGroup } from '@/core/models/home_statistics_model';
import { addDueDateToCalendar } from '@/features/home/blocs/add_to_calendar';
import { debugLog } from '@/platform/log';
import { Size, Space } from '@/theme/spacing';
import { CustomTextStyles } from '@/theme/text_styles';
import { useAppTheme } from '@/theme/use_app_theme';
import { useTr } from '@/translations/i18n';
import { AppText } from '@/widgets/app_text';

export interface AddToCalendarButtonProps {
  /**
   * Passed on whole when pressed; nothing is checked here about its due date.
   */
  readonly group: CommingSanadGroup;
}

/** A text button beside the next group's card, not inside it: the card is a button of its own. */
export function AddToCalendarButton({ group }: AddToCalendarButtonProps) {
  const tr = useTr();
  const theme = useAppTheme();
  // One text serves as both the visible label and the accessible name, so the two cannot drift
  // apart.
  const text = tr('calendar_add');
  return (
    <Pressable
      testID="next_appointment_calendar"
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={() => {
        // The press handler does not wait for the promise, so without this catch a failure would
        // become an unhandled rejection. The user sees no message about it.
        addDueDateToCalendar(group).catch((error: unknown) => {
          debugLog(`calendar entry failed: ${String(error)}`);
        });
      }}
      style={styles.button}
    >
      <FontAwesome name="calendar-plus-o" size={18} color={theme.primary} />
      <AppText textStyle={{ ...CustomTextStyles.subTitle(), color: theme.primary }}>{text}</AppText>
    </Pressable>
  );
}

/**
 * A minimum height, not a fixed one, lets the button grow with larger text.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: Size.control,
    alignSelf: 'flex-end',
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.small,
    paddingHorizontal: Space.small,
  },
});

/*
 * Draws a form field's date as a pressable text with a clear button, and opens a calendar dialog
 * to change it. The field owns the value: it is read on each render and written only through clear
 * and changeValue, while the component itself keeps just whether the dialog is open. A confirmed
 * day goes from the dialog to the field, and the redraw then shows it. Leaving the form fades the
 * input out before it is removed.
 */
import { useState } from 'react';
import { Animated, Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { useController } from '@/core/controller';
import { DateTimeValue } from '@/core/date_time';
import type { DateFieldBloc } from '@/core/forms/field.bloc';
import type { InputDecoration } from '@/theme/input_decoration';
import { Size } from '@/theme/spacing';
import { useAppTheme } from '@/theme/use_app_theme';
import { useTr } from '@/translations/i18n';

import { AppText } from './app_text';
import { DatePickerDialog } from './date_picker_dialog';
import { FieldFrame, NO_BROWSER_RING } from './field_frame';
import { useMembershipFade } from './use_membership_fade';

export interface DateFieldInputProps {
  readonly field: DateFieldBloc;
  readonly decoration: InputDecoration;
  readonly testID: string;
  /**
   * The range is only handed to the dialog; a field value outside it is still shown as it is.
   */
  readonly firstDate: Date;
  readonly lastDate: Date;
  /** Where the picker opens when the field has no value, or none it takes as chosen. */
  readonly initialDate: Date;
  /**
   * A field date after this one is not taken as chosen: a birth date that still holds its
   * starting value (today) opens the picker at `initialDate`, not among this year's days.
   */
  readonly latestPlausible?: Date;
  /**
   * Applied after the fade's opacity, so an opacity given here would replace the fade.
   */
  readonly style?: StyleProp<ViewStyle>;
}

/** Shows the field's date as "yyyy-MM-dd"; a tap picks another, the end button clears it. */
export function DateFieldInput({
  field,
  decoration,
  testID,
  firstDate,
  lastDate,
  initialDate,
  latestPlausible,
  style,
}: DateFieldInputProps) {
  // The result is not used: the call is there to redraw when the field changes, since isInForm and
  // value are read straight from the field below.
  useController(field);
  const tr = useTr();
  const theme = useAppTheme();
  // The dialog is mounted only while this is true, so each opening starts from the field's current
  // date and forgets a day that was picked but not confirmed.
  const [picking, setPicking] = useState(false);
  // While fading out, the input is still mounted but no longer shown; its buttons are disabled and
  // touches ignored, so a leaving field can't be edited.
  const shown = field.isInForm;
  const { opacity, mounted } = useMembershipFade(shown);
  // This return has to stay below all the hooks, because React needs them called in the same order
  // on every render.
  if (!mounted) return null;
  const text = field.value?.dateText() ?? '';
  const clear = (
    <Pressable
      testID={`${testID}_clear`}
      onPress={() => field.clear()}
      accessibilityRole="button"
      accessibilityLabel={tr('clear', { field: decoration.labelText })}
      disabled={!shown}
      style={[styles.clear, NO_BROWSER_RING]}
    >
      <Ionicons name="close-circle" size={22} color={theme.iconColor} />
    </Pressable>
  );
  return (
    <Animated.View style={[{ opacity }, style]} pointerEvents={shown ? 'auto' : 'none'}>
      <FieldFrame decoration={decoration} trailing={clear}>
        <Pressable
          testID={testID}
          onPress={() => setPicking(true)}
          accessibilityRole="button"
          accessibilityLabel={`${decoration.labelText} ${text}`}
          disabled={!shown}
          style={[styles.value, NO_BROWSER_RING]}
        >
          <AppText
            testID={`${testID}_value`}
            textStyle={text === '' ? { ...decoration.hintStyle, color: theme.placeholder } : {}}
          >
            {text === '' ? decoration.hintText : text}
          </AppText>
        </Pressable>
      </FieldFrame>
      {picking ? (
        <DatePickerDialog
          label={decoration.labelText}
          date={openingDate(field.value?.toLocalDate(), initialDate, latestPlausible)}
          firstDate={firstDate}
          lastDate={lastDate}
          onDismiss={() => setPicking(false)}
          onConfirm={(date) => {
            setPicking(false);
            // Only the calendar day is taken over: picking 3 May 1990 stores 1990-05-03
            // 00:00:00.000.
            field.changeValue(DateTimeValue.fromLocalDay(date));
          }}
        />
      ) : null}
    </Animated.View>
  );
}

/**
 * Dates are compared as instants, so the time of day counts. With a limit of 9 March 2006 00:00, a
 * value at exactly that time is kept, and one a minute later opens at initialDate.
 */
function openingDate(value: Date | undefined, initialDate: Date, latestPlausible?: Date): Date {
  if (value === undefined) return initialDate;
  return latestPlausible !== undefined && value > latestPlausible ? initialDate : value;
}

const styles = StyleSheet.create({
  value: {
    minHeight: Size.control,
    justifyContent: 'center',
  },
  clear: {
    minWidth: Size.touchTarget,
    minHeight: Size.touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

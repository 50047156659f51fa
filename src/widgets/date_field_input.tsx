import { useState } from 'react';
import { Animated, Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { ar, DatePickerModal, en, registerTranslation } from 'react-native-paper-dates';

import { useAppearance } from '@/core/appearance';
import { useController } from '@/core/controller';
import { DateTimeValue } from '@/core/date_time';
import type { DateFieldBloc } from '@/core/forms/field.bloc';
import { Palette } from '@/theme/colors';
import type { InputDecoration } from '@/theme/input_decoration';
import { Size } from '@/theme/spacing';
import { useAppTheme } from '@/theme/use_app_theme';
import { useTr } from '@/translations/i18n';

import { AppText } from './app_text';
import { FieldFrame } from './field_frame';
import { useMembershipFade } from './use_membership_fade';

registerTranslation('ar', ar);
registerTranslation('en', en);

export interface DateFieldInputProps {
  readonly field: DateFieldBloc;
  readonly decoration: InputDecoration;
  readonly testID: string;
  readonly firstDate: Date;
  readonly lastDate: Date;
  /** Where the picker opens when the field has no value. */
  readonly initialDate: Date;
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
  style,
}: DateFieldInputProps) {
  useController(field);
  const tr = useTr();
  const theme = useAppTheme();
  const { language } = useAppearance();
  const [picking, setPicking] = useState(false);
  const shown = field.isInForm;
  const { opacity, mounted } = useMembershipFade(shown);
  if (!mounted) return null;
  const text = field.value?.dateText() ?? '';
  const clear = (
    <Pressable
      testID={`${testID}_clear`}
      onPress={() => field.clear()}
      accessibilityRole="button"
      accessibilityLabel={`${tr('clear')} ${decoration.labelText}`}
      disabled={!shown}
      style={styles.clear}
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
          style={styles.value}
        >
          <AppText
            testID={`${testID}_value`}
            textStyle={text === '' ? { ...decoration.hintStyle, color: Palette.outlineGrey } : {}}
          >
            {text === '' ? decoration.hintText : text}
          </AppText>
        </Pressable>
      </FieldFrame>
      {picking ? (
        <DatePickerModal
          locale={language}
          mode="single"
          visible
          date={field.value?.toLocalDate() ?? initialDate}
          validRange={{ startDate: firstDate, endDate: lastDate }}
          startYear={firstDate.getFullYear()}
          endYear={lastDate.getFullYear()}
          onDismiss={() => setPicking(false)}
          onConfirm={({ date }) => {
            setPicking(false);
            if (date !== undefined) field.changeValue(DateTimeValue.fromLocalDay(date));
          }}
        />
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  value: { minHeight: Size.control, justifyContent: 'center' },
  clear: {
    minWidth: Size.touchTarget,
    minHeight: Size.touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

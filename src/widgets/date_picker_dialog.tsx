import { useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppearance, useDirection, useSystemPreferences } from '@/core/appearance';
import { Palette } from '@/theme/colors';
import { Size, Space } from '@/theme/spacing';
import { useAppTheme } from '@/theme/use_app_theme';
import { useTr } from '@/translations/i18n';

import { AppText } from './app_text';
import { MonthCalendar } from './month_calendar';

/** Wider windows get a card in the middle instead of the whole screen. */
const WIDE = 650;

export interface DatePickerDialogProps {
  /** The field's label: it heads the picker. */
  readonly label: string;
  /** Where the picker opens, already picked. */
  readonly date: Date;
  readonly firstDate: Date;
  readonly lastDate: Date;
  readonly onDismiss: () => void;
  readonly onConfirm: (date: Date) => void;
}

/**
 * One day from a calendar, in the app's language and direction: the field's label, the day
 * picked so far, "confirm" and a close button over a month of days. On the web the modal is a
 * dialog that keeps the focus, closes on Escape and gives the focus back to the field.
 */
export function DatePickerDialog({
  label,
  date,
  firstDate,
  lastDate,
  onDismiss,
  onConfirm,
}: DatePickerDialogProps) {
  const tr = useTr();
  const { language } = useAppearance();
  const direction = useDirection();
  const { reduceMotion } = useSystemPreferences();
  const theme = useAppTheme();
  const wide = useWindowDimensions().width > WIDE;
  const insets = useSafeAreaInsets();
  const [picked, setPicked] = useState(date);
  return (
    <Modal
      transparent
      visible
      animationType={reduceMotion || Platform.OS === 'web' ? 'none' : 'slide'}
      onRequestClose={onDismiss}
      statusBarTranslucent
    >
      <View testID="date_picker" style={[styles.centre, { direction }]} pointerEvents="box-none">
        <View
          style={[
            styles.sheet,
            wide ? styles.card : { paddingTop: insets.top, paddingBottom: insets.bottom },
            { backgroundColor: theme.cardColor },
          ]}
        >
          <View style={styles.actions}>
            <Pressable
              testID="date_picker_close"
              accessibilityRole="button"
              accessibilityLabel={tr('close')}
              onPress={onDismiss}
              style={styles.action}
            >
              <Ionicons name="close" size={24} color={theme.iconColor} />
            </Pressable>
            <Pressable
              testID="date_picker_confirm"
              accessibilityRole="button"
              accessibilityLabel={tr('confirm')}
              onPress={() => onConfirm(picked)}
              style={styles.action}
            >
              <AppText textStyle={{ color: theme.primary, fontWeight: '600' }}>
                {tr('confirm')}
              </AppText>
            </Pressable>
          </View>
          <View style={styles.heading}>
            <AppText accessibilityRole="header" textStyle={{ color: theme.textStyleColor }}>
              {label}
            </AppText>
            <AppText
              testID="date_picker_picked"
              aria-live="polite"
              textStyle={{ color: theme.colorScheme.onSurface, fontSize: 24 }}
            >
              {new Intl.DateTimeFormat(language, { dateStyle: 'long' }).format(picked)}
            </AppText>
          </View>
          <View style={[styles.rule, { backgroundColor: theme.outline }]} />
          <MonthCalendar
            picked={picked}
            onPick={setPicked}
            firstDate={firstDate}
            lastDate={lastDate}
          />
        </View>
      </View>
      {/*
        Only a pointer closes through the barrier: it is no control, so the keyboard (which has
        Escape and the close button) can never land on it. Drawn under the sheet by its zIndex.
      */}
      <View
        testID="date_picker_barrier"
        importantForAccessibility="no"
        onStartShouldSetResponder={() => true}
        onResponderRelease={onDismiss}
        style={[StyleSheet.absoluteFill, styles.barrier, { backgroundColor: Palette.barrier }]}
      />
    </Modal>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', zIndex: 1 },
  barrier: { zIndex: 0 },
  sheet: { flex: 1, width: '100%' },
  card: { maxWidth: 400, maxHeight: 600, borderRadius: 28, overflow: 'hidden' },
  actions: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  action: {
    minWidth: Size.control,
    minHeight: Size.control,
    paddingHorizontal: Space.medium,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: { paddingHorizontal: Space.large, paddingBottom: Space.medium },
  rule: { height: StyleSheet.hairlineWidth },
});

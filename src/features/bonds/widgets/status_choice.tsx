import { Pressable, StyleSheet, View } from 'react-native';

import { Size, Space } from '@/theme/spacing';
import { useAppTheme } from '@/theme/use_app_theme';
import { useTr } from '@/translations/i18n';
import { AppText } from '@/widgets/app_text';

interface StatusChipProps {
  readonly label: string;
  readonly checked: boolean;
  readonly onPress: () => void;
  readonly testID: string;
}

function StatusChip({ label, checked, onPress, testID }: StatusChipProps) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      aria-checked={checked}
      onPress={onPress}
      style={[
        styles.chip,
        { borderColor: checked ? theme.buttonColor : theme.outline },
        checked ? { backgroundColor: theme.buttonColor } : null,
      ]}
    >
      <AppText
        testID={`${testID}_label`}
        textStyle={CHIP_TEXT}
        style={[styles.label, checked ? { color: theme.onButton } : null]}
      >
        {label}
      </AppText>
    </Pressable>
  );
}

export interface StatusChoiceProps {
  /** The status words of the loaded groups, shown as sent. */
  readonly statuses: readonly string[];
  /** None is "all". */
  readonly chosen: string | undefined;
  readonly onChoose: (status: string | undefined) => void;
}

/** One status of the loaded groups, or all of them: a row of radio chips. */
export function StatusChoice({ statuses, chosen, onChoose }: StatusChoiceProps) {
  const tr = useTr();
  return (
    <View
      testID="status_choice"
      accessibilityRole="radiogroup"
      accessibilityLabel={tr('search_status')}
      style={styles.row}
    >
      <StatusChip
        testID="status_all"
        label={tr('search_all')}
        checked={chosen === undefined}
        onPress={() => onChoose(undefined)}
      />
      {statuses.map((status) => (
        <StatusChip
          key={status}
          testID={`status_${status}`}
          label={status}
          checked={chosen === status}
          onPress={() => onChoose(status)}
        />
      ))}
    </View>
  );
}

const CHIP_TEXT = { fontSize: 14 } as const;
// Tajawal's ascent is far deeper than its descent, so a word's ink sits above the middle of
// its line; this brings it back to the chip's middle.
const INK_DROP = Math.round(CHIP_TEXT.fontSize * 0.12);

const styles = StyleSheet.create({
  label: { transform: [{ translateY: INK_DROP }] },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: Space.small, marginBottom: Space.small },
  chip: {
    minHeight: Size.touchTarget,
    minWidth: Size.touchTarget,
    paddingHorizontal: Space.medium,
    borderWidth: 1,
    borderRadius: Size.touchTarget / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

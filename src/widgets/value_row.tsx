import { StyleSheet, View } from 'react-native';

import { Space } from '@/theme/spacing';
import type { TranslationKey } from '@/translations/en';
import { useTr } from '@/translations/i18n';
import { formatNumber } from '@/utils/number_display';

import { AppText } from './app_text';

export interface ValueRowProps {
  /** Translation key of the label. */
  readonly label: TranslationKey;
  /** Shown as it stands; numbers in Western digits; undefined shows empty. */
  readonly value?: string | number;
  /** False leaves the row with its label alone. */
  readonly showValue?: boolean;
  /** The row's id; its value carries the same id with "_value" appended. */
  readonly testID?: string;
}

const LABEL = { fontSize: 18, fontWeight: '400' } as const;
const VALUE = { fontSize: 20, fontWeight: '700' } as const;

/** The value as the row shows it; empty when missing or not shown. */
function valueText({ value, showValue = true }: ValueRowProps): string {
  if (!showValue) return '';
  return typeof value === 'number' ? formatNumber(value) : (value ?? '');
}

/** Rows as one card reads them out: each label, then its value when it has one. */
export function spokenRows(rows: readonly ValueRowProps[], tr: (key: TranslationKey) => string) {
  return rows
    .flatMap((row) => [tr(row.label), valueText(row)])
    .filter((part) => part !== '')
    .join(', ');
}

/** A label at the start of the line and its value at the end; the row follows the app's direction. */
export function ValueRow(row: ValueRowProps) {
  const { label, showValue = true, testID } = row;
  const tr = useTr();
  return (
    <View style={styles.row} testID={testID}>
      <AppText textStyle={LABEL} style={styles.label}>
        {tr(label)}
      </AppText>
      {showValue ? (
        <AppText
          textStyle={VALUE}
          style={styles.value}
          testID={testID === undefined ? undefined : `${testID}_value`}
        >
          {valueText(row)}
        </AppText>
      ) : null}
    </View>
  );
}

// One line while label and value fit beside each other; on a small phone the value moves
// under its label, still at the end edge, and only wraps itself when it is wider than the row.
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    columnGap: Space.medium,
    paddingVertical: 4,
  },
  label: { flexShrink: 1 },
  value: { flexShrink: 1, marginStart: 'auto' },
});

import { StyleSheet, View } from 'react-native';

import { useDirection } from '@/core/appearance';
import { type MonthAmount, scaleTop } from '@/features/purchases/blocs/purchase_figures';
import { Space } from '@/theme/spacing';
import { useAppTheme } from '@/theme/use_app_theme';
import { useTr } from '@/translations/i18n';
import { formatNumber } from '@/utils/number_display';
import { AppText } from '@/widgets/app_text';
import { Rect, Svg } from '@/widgets/svg_shapes';

import { ChartCard } from './chart_card';
import { monthsSummary, monthsTotal } from './chart_texts';

/** The drawing's height in pixels; its width is the card's, each month a slot of SLOT units. */
const HEIGHT = 160;
/** Room above the scale's top line for its label. */
const TOP = 8;
const PLOT = HEIGHT - TOP;
const SLOT = 10;
const BAR = 6;
/** A month with any amount stays visible beside a large one. */
const LEAST_BAR = 2;
const LABEL = { fontSize: 11, lineHeight: 14 } as const;

/** Where slot `index` (0 the oldest) starts: the oldest month at the start edge, right in Arabic. */
function slotX(index: number, count: number, rtl: boolean): number {
  return (rtl ? count - 1 - index : index) * SLOT;
}

function barHeight(amount: number, top: number): number {
  if (amount <= 0 || top <= 0) return 0;
  return Math.max(LEAST_BAR, (amount / top) * PLOT);
}

/** Wide enough for a year on one line; a small phone's slot is narrower. */
const YEAR_WIDTH = 40;
/** Between the oldest month's year and a January's right after it. */
const YEAR_GAP = Space.tight;

interface MonthLabelProps {
  readonly month: MonthAmount;
  readonly first: boolean;
  /** The month after this one starts a year, and shows it. */
  readonly yearFollows: boolean;
}

/**
 * The month's number, and under it the year where one begins (and at the oldest month),
 * centred under the month on one line even where it is wider than the slot. The oldest
 * month's year, with a January's right after it, ends short of its slot's far edge instead.
 */
function MonthLabel({ month, first, yearFollows }: MonthLabelProps) {
  const rtl = useDirection() === 'rtl';
  const year = first || month.month === 1 ? String(month.year) : '';
  const endAligned = { textAlign: rtl ? 'left' : 'right' } as const;
  return (
    <View style={styles.slot}>
      <AppText textStyle={LABEL} style={styles.centred}>
        {String(month.month).padStart(2, '0')}
      </AppText>
      <View style={styles.yearLine}>
        <AppText
          textStyle={LABEL}
          style={
            first && yearFollows
              ? [styles.year, styles.beforeNext, endAligned]
              : [styles.year, styles.underMonth, styles.centred]
          }
        >
          {year}
        </AppText>
      </View>
    </View>
  );
}

/** The amounts of the last twelve months as bars over a scale of three lines. */
export function MonthBars({ months }: { readonly months: readonly MonthAmount[] }) {
  const tr = useTr();
  const theme = useAppTheme();
  const rtl = useDirection() === 'rtl';
  const top = scaleTop(Math.max(0, ...months.map((month) => month.amount)));
  const width = months.length * SLOT;
  const chart = (
    <View style={styles.row}>
      <View style={styles.scale}>
        {[top, top / 2, 0].map((value, index) => (
          <AppText key={index} textStyle={LABEL}>
            {formatNumber(value)}
          </AppText>
        ))}
      </View>
      <View style={styles.plot}>
        <Svg
          width="100%"
          height={HEIGHT}
          viewBox={`0 0 ${width} ${HEIGHT}`}
          preserveAspectRatio="none"
        >
          {[0, 0.5].map((fraction) => (
            <Rect
              key={fraction}
              x={0}
              y={TOP + fraction * PLOT}
              width={width}
              height={1}
              fill={theme.chart.grid}
            />
          ))}
          <Rect x={0} y={HEIGHT - 1} width={width} height={1} fill={theme.chart.grid} />
          {months.map((month, index) => {
            const height = barHeight(month.amount, top);
            return (
              <Rect
                key={index}
                x={slotX(index, months.length, rtl) + (SLOT - BAR) / 2}
                y={HEIGHT - height}
                width={BAR}
                height={height}
                fill={theme.chart.bar}
              />
            );
          })}
        </Svg>
        <View testID="month_labels" style={styles.labels}>
          {months.map((month, index) => (
            <MonthLabel
              key={index}
              month={month}
              first={index === 0}
              yearFollows={months[index + 1]?.month === 1}
            />
          ))}
        </View>
      </View>
    </View>
  );
  return (
    <ChartCard
      testID="purchases_months"
      title="purchases_by_month"
      summary={monthsSummary(months, tr)}
      chart={chart}
    >
      <AppText testID="purchases_months_total">
        {tr('purchases_total', { amount: formatNumber(monthsTotal(months)) })}
      </AppText>
    </ChartCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: Space.small },
  // Each label's middle on its line: the top one at TOP, the last on the base line.
  scale: {
    height: HEIGHT + LABEL.lineHeight / 2,
    paddingTop: TOP - LABEL.lineHeight / 2,
    justifyContent: 'space-between',
  },
  plot: { flex: 1 },
  // The row follows the app's direction, so the oldest month's label stands under its bar.
  labels: { flexDirection: 'row', marginTop: 2 },
  slot: { flex: 1 },
  centred: { textAlign: 'center' },
  yearLine: { height: LABEL.lineHeight },
  year: { position: 'absolute', top: 0, width: YEAR_WIDTH },
  underMonth: { start: '50%', marginStart: -YEAR_WIDTH / 2 },
  beforeNext: { end: YEAR_GAP },
});

import { StyleSheet, View } from 'react-native';

import { useDirection } from '@/core/appearance';
import { type StatusShare, statusTotal } from '@/features/purchases/blocs/purchase_figures';
import { Space } from '@/theme/spacing';
import { useAppTheme } from '@/theme/use_app_theme';
import { useTr } from '@/translations/i18n';
import { AppText } from '@/widgets/app_text';
import { Rect, Svg } from '@/widgets/svg_shapes';

import { ChartCard } from './chart_card';
import { shareText, statusSummary } from './chart_texts';

const HEIGHT = 24;
/** The bar is 100 units long, one per percent. */
const LENGTH = 100;
/** A sliver of the card between two parts, so neighbours never run into one another. */
const GAP = 0.8;
const SWATCH = 14;

interface Segment {
  readonly start: number;
  readonly length: number;
}

/** Each share's stretch of the bar, by its exact fraction of the groups, from the start edge. */
function segments(statuses: readonly StatusShare[]): Segment[] {
  const total = statusTotal(statuses);
  let start = 0;
  return statuses.map(({ count }, index) => {
    const length = (count / total) * LENGTH;
    const segment = { start, length: index === statuses.length - 1 ? length : length - GAP };
    start += length;
    return segment;
  });
}

/** The share of each status as one bar split into parts, with a legend in the same order. */
export function StatusShares({ statuses }: { readonly statuses: readonly StatusShare[] }) {
  const tr = useTr();
  const theme = useAppTheme();
  const rtl = useDirection() === 'rtl';
  const total = statusTotal(statuses);
  const colourOf = (index: number) =>
    theme.chart.series[index % theme.chart.series.length] ?? theme.chart.bar;
  const chart = (
    <Svg
      width="100%"
      height={HEIGHT}
      viewBox={`0 0 ${LENGTH} ${HEIGHT}`}
      preserveAspectRatio="none"
    >
      {segments(statuses).map(({ start, length }, index) => (
        <Rect
          key={index}
          x={rtl ? LENGTH - start - length : start}
          y={0}
          width={length}
          height={HEIGHT}
          fill={colourOf(index)}
        />
      ))}
    </Svg>
  );
  return (
    <ChartCard
      testID="purchases_statuses"
      title="purchases_by_status"
      summary={statusSummary(statuses, tr)}
      chart={chart}
    >
      <View style={styles.legend}>
        {statuses.map(({ status, ...share }, index) => (
          <View key={status} testID={`status_share_${index}`} style={styles.entry}>
            <View style={[styles.swatch, { backgroundColor: colourOf(index) }]} />
            <AppText style={styles.name}>{status}</AppText>
            <AppText testID={`status_share_${index}_figures`}>
              {shareText(share, total, tr)}
            </AppText>
          </View>
        ))}
      </View>
    </ChartCard>
  );
}

const styles = StyleSheet.create({
  legend: { gap: Space.small },
  entry: { flexDirection: 'row', alignItems: 'center', gap: Space.small },
  swatch: { width: SWATCH, height: SWATCH, borderRadius: 2 },
  name: { flex: 1 },
});

/*
 * Draws a card in which each store has its name, its total and a bar measured against the largest
 * total in the list. The bars keep the order of the list, as nothing is sorted here. The drawing
 * and its spoken summary come from the same stores and go to ChartCard together.
 */
import { StyleSheet, View } from 'react-native';

import { useDirection } from '@/core/appearance';
import type { StoreTotal } from '@/features/purchases/blocs/purchase_figures';
import { Space } from '@/theme/spacing';
import { useAppTheme } from '@/theme/use_app_theme';
import { useTr } from '@/translations/i18n';
import { formatNumber } from '@/utils/number_display';
import { AppText } from '@/widgets/app_text';
import { Rect, Svg } from '@/widgets/svg_shapes';

import { ChartCard } from './chart_card';
import { storesSummary } from './chart_texts';

const HEIGHT = 10;
/** The largest total fills the 100 units of its bar. */
const LENGTH = 100;

/** The stores with the largest totals, each a bar from the start edge under its name and total. */
export function TopStores({ stores }: { readonly stores: readonly StoreTotal[] }) {
  const tr = useTr();
  const theme = useAppTheme();
  const rtl = useDirection() === 'rtl';
  // The 0 keeps an empty list from giving -Infinity.
  const largest = Math.max(0, ...stores.map(({ total }) => total));
  const chart = (
    <View style={styles.list}>
      {stores.map(({ store, total }, index) => {
        // With totals 200 and 50 the bars are 100 and 25 units long; in a right-to-left layout the
        // second starts at 75. A negative total gets an empty bar, and when no total is above zero
        // the division is skipped, so no length becomes NaN.
        const length = largest <= 0 ? 0 : (Math.max(0, total) / largest) * LENGTH;
        // The store name is the React key, so it must be unique within the list.
        return (
          <View key={store} testID={`top_store_${index}`} style={styles.store}>
            <View style={styles.line}>
              <AppText style={styles.name}>{store}</AppText>
              <AppText textStyle={{ fontWeight: '700' }}>{formatNumber(total)}</AppText>
            </View>
            <Svg
              width="100%"
              height={HEIGHT}
              viewBox={`0 0 ${LENGTH} ${HEIGHT}`}
              preserveAspectRatio="none"
            >
              <Rect
                x={rtl ? LENGTH - length : 0}
                y={0}
                width={length}
                height={HEIGHT}
                fill={theme.chart.bar}
              />
            </Svg>
          </View>
        );
      })}
    </View>
  );
  return (
    <ChartCard
      testID="purchases_stores"
      title="purchases_top_stores"
      summary={storesSummary(stores, tr)}
      chart={chart}
    />
  );
}

const styles = StyleSheet.create({
  list: { gap: Space.medium },
  store: { gap: 4 },
  line: { flexDirection: 'row', gap: Space.small },
  name: { flex: 1 },
});

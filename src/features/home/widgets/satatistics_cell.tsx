import { ScrollView, StyleSheet, View } from 'react-native';
import { Card, Chip } from 'react-native-paper';

import type { CommingSanadGroup, StatisticsModel } from '@/core/models/home_statistics_model';
import { Space } from '@/theme/spacing';
import { CustomTextStyles } from '@/theme/text_styles';
import { useAppTheme } from '@/theme/use_app_theme';
import type { TranslationKey } from '@/translations/en';
import { useTr } from '@/translations/i18n';
import { formatDate, formatLocalDateTime, leftToRight } from '@/utils/date_display';
import { formatNumber } from '@/utils/number_display';
import { AppText } from '@/widgets/app_text';
import { CardFace } from '@/widgets/card_face';
import { useWideWindow } from '@/widgets/content_column';
import { useRefreshControl } from '@/widgets/page_refresh';
import { spokenRows } from '@/widgets/value_row';

export interface SatatisticsCellProps {
  readonly statistics: StatisticsModel;
  /** When the figures were loaded, for a stored copy shown without a connection. */
  readonly loadedAt?: Date | undefined;
}

/** Tells that the figures below are a stored copy, and from when. */
function AsOf({ loadedAt }: { readonly loadedAt: Date }) {
  const tr = useTr();
  return (
    <AppText textStyle={CustomTextStyles.subTitle()} style={styles.asOf} testID="home_as_of">
      {`${tr('home_as_of')} ${leftToRight(formatLocalDateTime(loadedAt))}`}
    </AppText>
  );
}

function NextAppointment({ group }: { readonly group: CommingSanadGroup }) {
  const tr = useTr();
  const theme = useAppTheme();
  const heading = { ...CustomTextStyles.subTitleBold(), color: theme.accentText };
  const dueDate = formatDate(group.dueDate);
  // Read in the order of the bonds list's cards; the store and status labels are only seen.
  const name = spokenRows(
    [
      { label: 'storeName', value: group.store },
      { label: 'dueDate', value: dueDate },
      { label: 'amount', value: group.amount },
      { label: 'status', value: group.status },
    ],
    tr,
  );
  return (
    <View>
      <AppText textStyle={heading}>{tr('next_appointment')}</AppText>
      <Card testID="next_appointment" style={[styles.card, { backgroundColor: theme.cardColor }]}>
        <CardFace name={name} style={styles.inset} contentStyle={styles.appointment}>
          <View style={styles.appointmentText}>
            <AppText textStyle={CustomTextStyles.title()} testID="next_appointment_store">
              {group.store ?? ''}
            </AppText>
            <AppText testID="next_appointment_due">{`${tr('dueDate')} : ${leftToRight(dueDate)}`}</AppText>
            <AppText testID="next_appointment_amount">
              {`${tr('amount')} : ${formatNumber(group.amount)}`}
            </AppText>
          </View>
          <Chip compact testID="next_appointment_status">
            {group.status ?? ''}
          </Chip>
        </CardFace>
      </Card>
    </View>
  );
}

interface FigureProps {
  readonly testID: string;
  readonly figure: number | undefined;
  readonly label: TranslationKey;
}

function Figure({ testID, figure, label }: FigureProps) {
  const tr = useTr();
  const theme = useAppTheme();
  const figureStyle = {
    ...CustomTextStyles.subTitleBold(),
    color: theme.accentText,
    fontSize: 38,
  };
  const wide = useWideWindow();
  return (
    <View style={styles.cell}>
      {/* The card's own content box only shrinks to its children: it has to fill the square. */}
      <Card
        testID={testID}
        style={[wide ? styles.compact : styles.square, { backgroundColor: theme.cardColor }]}
        contentStyle={styles.fill}
      >
        {/* Read label first, as every other card is. */}
        <CardFace
          name={spokenRows([{ label, value: figure }], tr)}
          style={styles.fill}
          contentStyle={styles.figure}
          contentTestID={`${testID}_face`}
        >
          {/* The figure ends at the middle and its label starts there: the figures of a row
              keep one baseline however many lines a label wraps to. */}
          <View style={[styles.half, styles.toMiddle]}>
            <AppText textStyle={figureStyle} testID={`${testID}_value`}>
              {formatNumber(figure)}
            </AppText>
          </View>
          <View style={styles.half}>
            <AppText textStyle={CustomTextStyles.subTitleBold()} style={styles.centred}>
              {tr(label)}
            </AppText>
          </View>
        </CardFace>
      </Card>
    </View>
  );
}

/**
 * The home page body: the next group that falls due (when it has a due date) and four figures,
 * under the time they were loaded when they are a stored copy.
 */
export function SatatisticsCell({ statistics, loadedAt }: SatatisticsCellProps) {
  const tr = useTr();
  const theme = useAppTheme();
  const group = statistics.commingSanadGroup;
  const heading = { ...CustomTextStyles.subTitleBold(), color: theme.accentText };
  const refreshControl = useRefreshControl();
  return (
    <ScrollView contentContainerStyle={styles.content} refreshControl={refreshControl}>
      {loadedAt !== undefined ? <AsOf loadedAt={loadedAt} /> : null}
      {group?.dueDate !== undefined ? <NextAppointment group={group} /> : null}
      <AppText textStyle={heading} style={styles.gap}>
        {tr('statistics')}
      </AppText>
      <View style={styles.grid}>
        <Figure
          testID="stat_approved"
          figure={statistics.approvedSanadCount}
          label="approvedCount"
        />
        <Figure testID="stat_closed" figure={statistics.closedSanadCount} label="closedCount" />
        <Figure testID="stat_left_days" figure={statistics.totalLeftDays} label="totalLeftDays" />
        <Figure
          testID="stat_money"
          figure={statistics.totalMoneyNeedToPay}
          label="totalMoneyNeedToPay"
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: Space.medium },
  card: { marginVertical: Space.small },
  // Card.Content's inset.
  inset: { padding: Space.large },
  appointment: { flexDirection: 'row', alignItems: 'center', gap: Space.small },
  appointmentText: { flex: 1, gap: 2 },
  gap: { marginTop: Space.large },
  asOf: { marginBottom: Space.small },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: Space.small },
  cell: { width: '50%', padding: Space.tight },
  square: { aspectRatio: 1 },
  // Half a column wide: a square would be most of a laptop's height.
  compact: { aspectRatio: 3 / 2 },
  fill: { flex: 1 },
  figure: { flex: 1, padding: Space.small },
  half: { flex: 1, alignItems: 'center' },
  toMiddle: { justifyContent: 'flex-end' },
  centred: { textAlign: 'center' },
});

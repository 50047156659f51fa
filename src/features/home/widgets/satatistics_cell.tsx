import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Card, Chip } from 'react-native-paper';

import type { CommingSanadGroup, StatisticsModel } from '@/core/models/home_statistics_model';
import { Space } from '@/theme/spacing';
import { CustomTextStyles } from '@/theme/text_styles';
import { useAppTheme } from '@/theme/use_app_theme';
import type { TranslationKey } from '@/translations/en';
import { useTr } from '@/translations/i18n';
import { formatDate, leftToRight } from '@/utils/date_display';
import { formatNumber } from '@/utils/number_display';
import { AppText } from '@/widgets/app_text';
import { AsOfLine } from '@/widgets/as_of_line';
import { CardFace } from '@/widgets/card_face';
import { useWideWindow } from '@/widgets/content_column';
import { useRefreshControl } from '@/widgets/page_refresh';
import { spokenRows } from '@/widgets/value_row';

/**
 * The model is required, but its group and its figures may each be undefined, and the parts below
 * draw around such gaps.
 */
export interface SatatisticsCellProps {
  readonly statistics: StatisticsModel;
  /** When the figures were loaded, for a stored copy shown without a connection. */
  readonly loadedAt?: Date | undefined;
}

/**
 * Rendered by the cell when the group has a due date. Store and status may still be missing; they
 * are then drawn as empty text and the card keeps its layout.
 */
function NextAppointment({ group }: { readonly group: CommingSanadGroup }) {
  const tr = useTr();
  const theme = useAppTheme();
  // The colour follows the spread, so it replaces any colour the text style brings along.
  const heading = { ...CustomTextStyles.subTitleBold(), color: theme.accentText };
  // Formatted once for two uses: the spoken name takes it as it is, and the visible line adds the
  // left-to-right wrapping.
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
  /** The height of the row's tallest label, which this label's room grows to. */
  readonly labelRoom: number;
  readonly onLabelHeight: (height: number) => void;
}

function Figure({ testID, figure, label, labelRoom, onLabelHeight }: FigureProps) {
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
          <AppText textStyle={figureStyle} testID={`${testID}_value`}>
            {formatNumber(figure)}
          </AppText>
          {/* Every label of a row takes the room of its tallest, so a label that wraps on a
              small phone moves neither its figure nor its neighbour's off the row's baseline. */}
          <View style={{ minHeight: labelRoom }}>
            <AppText
              textStyle={CustomTextStyles.subTitleBold()}
              style={styles.centred}
              onLayout={(event) => onLabelHeight(event.nativeEvent.layout.height)}
            >
              {tr(label)}
            </AppText>
          </View>
        </CardFace>
      </Card>
    </View>
  );
}

interface FigureCell {
  readonly testID: string;
  readonly label: TranslationKey;
  readonly figure: (statistics: StatisticsModel) => number | undefined;
}

/** The two rows of the grid, in reading order. */
const FIGURE_ROWS: readonly (readonly FigureCell[])[] = [
  [
    { testID: 'stat_approved', label: 'approvedCount', figure: (s) => s.approvedSanadCount },
    { testID: 'stat_closed', label: 'closedCount', figure: (s) => s.closedSanadCount },
  ],
  [
    { testID: 'stat_left_days', label: 'totalLeftDays', figure: (s) => s.totalLeftDays },
    { testID: 'stat_money', label: 'totalMoneyNeedToPay', figure: (s) => s.totalMoneyNeedToPay },
  ],
];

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
  const [labelHeights, setLabelHeights] = useState<Readonly<Record<string, number>>>({});
  return (
    <ScrollView contentContainerStyle={styles.content} refreshControl={refreshControl}>
      {loadedAt !== undefined ? <AsOfLine loadedAt={loadedAt} testID="home_as_of" /> : null}
      {group?.dueDate !== undefined ? <NextAppointment group={group} /> : null}
      <AppText textStyle={heading} style={styles.gap}>
        {tr('statistics')}
      </AppText>
      <View style={styles.grid}>
        {FIGURE_ROWS.flatMap((row) => {
          const labelRoom = Math.max(0, ...row.map((cell) => labelHeights[cell.testID] ?? 0));
          return row.map((cell) => (
            <Figure
              key={cell.testID}
              testID={cell.testID}
              figure={cell.figure(statistics)}
              label={cell.label}
              labelRoom={labelRoom}
              onLabelHeight={(height) =>
                setLabelHeights((known) =>
                  known[cell.testID] === height ? known : { ...known, [cell.testID]: height },
                )
              }
            />
          ));
        })}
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
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: Space.small },
  cell: { width: '50%', padding: Space.tight },
  square: { aspectRatio: 1 },
  // Half a column wide: a square would be most of a laptop's height.
  compact: { aspectRatio: 3 / 2 },
  fill: { flex: 1 },
  figure: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Space.small },
  centred: { textAlign: 'center' },
});

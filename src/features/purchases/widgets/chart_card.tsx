import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card } from 'react-native-paper';

import { Space } from '@/theme/spacing';
import { CustomTextStyles } from '@/theme/text_styles';
import { useAppTheme } from '@/theme/use_app_theme';
import type { TranslationKey } from '@/translations/en';
import { useTr } from '@/translations/i18n';
import { AppText } from '@/widgets/app_text';

export interface ChartCardProps {
  readonly testID: string;
  readonly title: TranslationKey;
  /** The chart's text alternative, already translated: a summary and its figures. */
  readonly summary: string;
  /** The drawing; a screen reader reads `summary` in its place. */
  readonly chart: ReactNode;
  /** Texts read as they stand, under the drawing (a legend). */
  readonly children?: ReactNode;
}

/** One chart on a card: a heading, the drawing as one picture with its text alternative, a legend. */
export function ChartCard({ testID, title, summary, chart, children }: ChartCardProps) {
  const tr = useTr();
  const theme = useAppTheme();
  const heading = { ...CustomTextStyles.subTitleBold(), color: theme.accentText };
  return (
    <Card testID={testID} style={[styles.card, { backgroundColor: theme.cardColor }]}>
      <View style={styles.inset}>
        <AppText accessibilityRole="header" textStyle={heading}>
          {tr(title)}
        </AppText>
        {/* One stop for keyboard and screen reader, as a card is, read out as its summary. */}
        <View testID={`${testID}_chart`} role="img" aria-label={summary} accessible tabIndex={0}>
          {chart}
        </View>
        {children}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginVertical: Space.tight },
  inset: { padding: Space.large, gap: Space.medium },
});

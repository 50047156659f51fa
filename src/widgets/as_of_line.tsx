import { StyleSheet } from 'react-native';

import { Space } from '@/theme/spacing';
import { CustomTextStyles } from '@/theme/text_styles';
import { useTr } from '@/translations/i18n';
import { formatLocalDateTime, leftToRight } from '@/utils/date_display';

import { AppText } from './app_text';

export interface AsOfLineProps {
  /** When the copy shown was loaded. */
  readonly loadedAt: Date;
  readonly testID: string;
  /** On a page without padding of its own: the line keeps its rows' distance from the edges. */
  readonly inset?: boolean;
}

/** Tells that what follows is a stored copy shown without a connection, and from when. */
export function AsOfLine({ loadedAt, testID, inset = false }: AsOfLineProps) {
  const tr = useTr();
  return (
    <AppText
      textStyle={CustomTextStyles.subTitle()}
      style={[styles.asOf, inset && styles.inset]}
      testID={testID}
    >
      {tr('home_as_of', { time: leftToRight(formatLocalDateTime(loadedAt)) })}
    </AppText>
  );
}

const styles = StyleSheet.create({
  asOf: { marginBottom: Space.small },
  inset: { paddingHorizontal: Space.medium, paddingTop: Space.small },
});

/*
 * Fills the space its parent leaves with a centred icon and a translated line; the error boundary
 * also shows it after a crash.
 */
import { StyleSheet, View } from 'react-native';
import FontAwesome from '@expo/vector-icons/FontAwesome';

import { Palette } from '@/theme/colors';
import { CustomTextStyles } from '@/theme/text_styles';
import { useTr } from '@/translations/i18n';

import { AppText } from './app_text';

/** The empty state of a page: an information icon over "nodata". */
export function EmptyData() {
  const tr = useTr();
  return (
    <View style={styles.column} testID="empty_data">
      <FontAwesome name="info-circle" size={172} color={Palette.emptyIcon} />
      <AppText textStyle={CustomTextStyles.subTitle()}>{tr('nodata')}</AppText>
    </View>
  );
}

/**
 * `flex: 1` takes the spare height, which on the crash page leaves the button at the bottom.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

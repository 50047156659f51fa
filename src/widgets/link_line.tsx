import { Pressable, StyleSheet, View } from 'react-native';

import { Size, Space } from '@/theme/spacing';
import { CustomTextStyles } from '@/theme/text_styles';
import { useAppTheme } from '@/theme/use_app_theme';

import { AppText } from './app_text';

interface LinkLineProps {
  /** The plain text, already looked up. */
  readonly lead: string;
  /** The link text, already looked up. */
  readonly link: string;
  readonly testID: string;
  readonly onPress: () => void;
}

/** A centred line: a plain text directly followed by a link in the primary colour. */
export function LinkLine({ lead, link, testID, onPress }: LinkLineProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.line}>
      <AppText textStyle={CustomTextStyles.subTitle()}>{lead}</AppText>
      <Pressable
        testID={testID}
        accessibilityRole="link"
        accessibilityLabel={link}
        onPress={onPress}
        style={styles.link}
      >
        <AppText textStyle={{ ...CustomTextStyles.subTitleBold(), color: theme.primary }}>
          {link}
        </AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: Space.large,
  },
  link: { minHeight: Size.touchTarget, minWidth: Size.touchTarget, justifyContent: 'center' },
});

import { type StyleProp, Text, type TextProps, type TextStyle } from 'react-native';

import { useDirection } from '@/core/appearance';
import { fontFor, useFontsReady } from '@/theme/fonts';
import type { TextStyleData } from '@/theme/themes';
import { useAppTheme } from '@/theme/use_app_theme';

export interface AppTextProps extends Omit<TextProps, 'style'> {
  /** A named text style (or any text style); the Tajawal face is chosen from its weight. */
  readonly textStyle?: Partial<TextStyleData>;
  readonly style?: StyleProp<TextStyle>;
}

/** The one text element of the app: theme colour, Tajawal once loaded, the app's direction. */
export function AppText({ textStyle, style, ...rest }: AppTextProps) {
  const theme = useAppTheme();
  const fontsReady = useFontsReady();
  const rtl = useDirection() === 'rtl';
  const { fontFamily: _family, fontWeight, ...restStyle } = textStyle ?? {};
  return (
    <Text
      {...rest}
      style={[
        { color: theme.colorScheme.onBackground },
        // Every line starts at the layout's start edge; the text keeps its own direction, so
        // an Arabic name in the English layout (or a date in the Arabic one) stays in line.
        { textAlign: rtl ? 'right' : 'left' },
        restStyle,
        fontFor(fontWeight, fontsReady),
        style,
      ]}
    />
  );
}

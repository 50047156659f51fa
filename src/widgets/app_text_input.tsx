import type { Ref } from 'react';
import {
  Platform,
  TextInput,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { directionOf, useAppearance } from '../core/appearance';
import { fontFor, useFontsReady } from '../theme/fonts';
import type { TextStyleData } from '../theme/themes';
import { useAppTheme } from '../theme/use_app_theme';

export interface AppTextInputProps extends Omit<TextInputProps, 'style'> {
  readonly textStyle?: Partial<TextStyleData>;
  readonly style?: StyleProp<TextStyle>;
  readonly ref?: Ref<TextInput>;
}

/** The one text input of the app: theme colours, Tajawal once loaded, the app's direction. */
export function AppTextInput({ textStyle, style, ref, ...rest }: AppTextInputProps) {
  const theme = useAppTheme();
  const fontsReady = useFontsReady();
  const rtl = directionOf(useAppearance().language) === 'rtl';
  const { fontFamily: _family, fontWeight, ...restStyle } = textStyle ?? {};
  return (
    <TextInput
      ref={ref}
      placeholderTextColor={theme.iconColor}
      {...rest}
      style={[
        { color: theme.colorScheme.onBackground, fontSize: 16 },
        // The web inherits the root's CSS direction; native inputs need the side spelt out.
        Platform.OS === 'web'
          ? null
          : { textAlign: rtl ? 'right' : 'left', writingDirection: rtl ? 'rtl' : 'ltr' },
        restStyle,
        fontFor(fontWeight, fontsReady),
        style,
      ]}
    />
  );
}

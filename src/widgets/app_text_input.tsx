import type { Ref } from 'react';
import {
  Platform,
  type StyleProp,
  TextInput,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { useDirection } from '@/core/appearance';
import { fontFor, useFontsReady } from '@/theme/fonts';
import type { TextStyleData } from '@/theme/themes';
import { useAppTheme } from '@/theme/use_app_theme';

import { NO_BROWSER_RING } from './field_frame';

export interface AppTextInputProps extends Omit<TextInputProps, 'style'> {
  readonly textStyle?: Partial<TextStyleData>;
  readonly style?: StyleProp<TextStyle>;
  readonly ref?: Ref<TextInput>;
}

/** The one text input of the app: theme colours, Tajawal once loaded, the app's direction. */
export function AppTextInput({ textStyle, style, ref, ...rest }: AppTextInputProps) {
  const theme = useAppTheme();
  const fontsReady = useFontsReady();
  const rtl = useDirection() === 'rtl';
  const { fontFamily: _family, fontWeight, ...restStyle } = textStyle ?? {};
  return (
    <TextInput
      ref={ref}
      placeholderTextColor={theme.placeholder}
      {...rest}
      style={[
        { color: theme.colorScheme.onBackground, fontSize: 16 },
        // Text starts at the reading side of the app's language, whatever the typed script.
        { textAlign: rtl ? 'right' : 'left' },
        Platform.OS === 'ios' ? { writingDirection: rtl ? 'rtl' : 'ltr' } : null,
        // The field's frame draws the focus ring around its outline; the browser's own would
        // cut through the frame and its label.
        Platform.OS === 'web' ? NO_BROWSER_RING : null,
        restStyle,
        fontFor(fontWeight, fontsReady),
        style,
      ]}
    />
  );
}

import { Keyboard, Platform, Pressable, StyleSheet, View } from 'react-native';

import { Palette, withOpacity } from '@/theme/colors';
import { Size, Space } from '@/theme/spacing';
import { CustomTextStyles } from '@/theme/text_styles';
import { useAppTheme } from '@/theme/use_app_theme';
import type { TranslationKey } from '@/translations/en';
import { useTr } from '@/translations/i18n';

import { AppText } from './app_text';

export interface CustomButtonProps {
  /** Translation key of the caption; the button looks it up. */
  readonly caption: TranslationKey;
  readonly onTap: () => void;
  readonly testID?: string;
  /** Greys the button and ignores taps. */
  readonly disabled?: boolean;
}

// The ink of a press: Android's ripple, and a layer over the button where there is no ripple.
const INK = withOpacity(Palette.white, 0.3);

/** The app's one action button: full width, primary colour, white caption. */
export function CustomButton({ caption, onTap, testID, disabled = false }: CustomButtonProps) {
  const tr = useTr();
  const theme = useAppTheme();
  const text = tr(caption);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={() => {
        // End the edit in progress first, so the keyboard is gone before the action runs.
        Keyboard.dismiss();
        onTap();
      }}
      android_ripple={{ color: INK }}
      style={[
        styles.box,
        { backgroundColor: disabled ? Palette.disabledButton : theme.buttonColor },
      ]}
    >
      {({ pressed }) => (
        <>
          {pressed && Platform.OS !== 'android' ? (
            <View
              testID={testID === undefined ? undefined : `${testID}_ink`}
              pointerEvents="none"
              style={[StyleSheet.absoluteFill, { backgroundColor: INK }]}
            />
          ) : null}
          <AppText textStyle={{ ...CustomTextStyles.subTitle(), color: Palette.white }}>
            {text}
          </AppText>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    width: '100%',
    minHeight: Size.control,
    borderRadius: 10,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Space.large,
    paddingVertical: 10,
  },
});

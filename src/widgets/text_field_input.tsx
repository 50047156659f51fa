import { useState } from 'react';
import { Animated, Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { useController } from '@/core/controller';
import type { TextFieldBloc } from '@/core/forms/field.bloc';
import type { InputDecoration } from '@/theme/input_decoration';
import { Size, Space } from '@/theme/spacing';
import { useAppTheme } from '@/theme/use_app_theme';
import { useTr } from '@/translations/i18n';

import { AppTextInput } from './app_text_input';
import { FieldFrame } from './field_frame';
import { useMembershipFade } from './use_membership_fade';

export type KeyboardKind = 'text' | 'email';

export interface TextFieldInputProps {
  readonly field: TextFieldBloc;
  readonly decoration: InputDecoration;
  readonly testID: string;
  readonly keyboard?: KeyboardKind;
  /** Hides the text behind a show/hide toggle, hidden at first. */
  readonly obscure?: boolean;
  readonly style?: StyleProp<ViewStyle>;
}

/** A one-line input bound to a text field; shown while the field belongs to a form. */
export function TextFieldInput({
  field,
  decoration,
  testID,
  keyboard = 'text',
  obscure = false,
  style,
}: TextFieldInputProps) {
  useController(field);
  const tr = useTr();
  const theme = useAppTheme();
  const [hidden, setHidden] = useState(true);
  const shown = field.isInForm;
  const { opacity, mounted } = useMembershipFade(shown);
  if (!mounted) return null;
  const error = field.shownError;
  const toggle = obscure ? (
    <Pressable
      testID={`${testID}_toggle`}
      onPress={() => setHidden((value) => !value)}
      accessibilityRole="togglebutton"
      accessibilityLabel={decoration.labelText}
      accessibilityState={{ checked: !hidden }}
      disabled={!shown}
      style={styles.toggle}
    >
      <Ionicons name={hidden ? 'eye-off' : 'eye'} size={22} color={theme.iconColor} />
    </Pressable>
  ) : null;
  return (
    <Animated.View
      style={[{ opacity }, style]}
      pointerEvents={shown ? 'auto' : 'none'}
      accessibilityElementsHidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
    >
      <FieldFrame
        decoration={decoration}
        trailing={toggle}
        error={error === undefined ? undefined : tr(error)}
        errorTestID={`${testID}_error`}
      >
        <AppTextInput
          testID={testID}
          value={field.value}
          onChangeText={(text) => field.changeValue(text)}
          placeholder={decoration.hintText}
          textStyle={decoration.hintStyle}
          accessibilityLabel={decoration.labelText}
          editable={shown}
          focusable={shown}
          secureTextEntry={obscure && hidden}
          keyboardType={keyboard === 'email' ? 'email-address' : 'default'}
          autoCapitalize={keyboard === 'email' || obscure ? 'none' : 'sentences'}
          autoCorrect={keyboard === 'email' || obscure ? false : undefined}
          autoComplete={obscure ? 'off' : undefined}
          style={styles.input}
        />
      </FieldFrame>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  input: { minHeight: Size.control, paddingVertical: Space.small },
  toggle: {
    minWidth: Size.touchTarget,
    minHeight: Size.touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

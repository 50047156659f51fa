import { useId, useState } from 'react';
import { Animated, Platform, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { useController } from '@/core/controller';
import type { TextFieldBloc } from '@/core/forms/field.bloc';
import type { InputDecoration } from '@/theme/input_decoration';
import { Size, Space } from '@/theme/spacing';
import type { TranslationKey } from '@/translations/en';
import { useTr } from '@/translations/i18n';

import { AppTextInput } from './app_text_input';
import { FieldFrame } from './field_frame';
import type { FormFocus } from './form_focus';
import { autofillProps, type InputPurpose, isSecret, isVerbatim } from './input_purpose';
import { PasswordToggle } from './password_toggle';
import { useMembershipFade } from './use_membership_fade';

export type KeyboardKind = 'text' | 'email';

export interface TextFieldInputProps {
  /** Its validators return translation keys; the input looks the shown one up. */
  readonly field: TextFieldBloc<TranslationKey>;
  readonly decoration: InputDecoration;
  readonly testID: string;
  readonly keyboard?: KeyboardKind;
  /** What the field asks for; a password is hidden behind a show/hide toggle, hidden at first. */
  readonly purpose?: InputPurpose;
  /** The form's keyboard order: the return key moves on or submits. */
  readonly formFocus?: FormFocus;
  readonly style?: StyleProp<ViewStyle>;
}

/** A one-line input bound to a text field; shown while the field belongs to a form. */
export function TextFieldInput({
  field,
  decoration,
  testID,
  keyboard = 'text',
  purpose,
  formFocus,
  style,
}: TextFieldInputProps) {
  useController(field);
  const tr = useTr();
  const errorID = useId();
  const [hidden, setHidden] = useState(true);
  const shown = field.isInForm;
  const { opacity, mounted } = useMembershipFade(shown);
  if (!mounted) return null;
  const error = field.shownError === undefined ? undefined : tr(field.shownError);
  const secret = isSecret(purpose);
  const verbatim = isVerbatim(purpose) || keyboard === 'email';
  const keys = formFocus?.keysFor(field);
  const toggle = secret ? (
    <PasswordToggle
      testID={`${testID}_toggle`}
      shown={!hidden}
      onToggle={() => setHidden((value) => !value)}
      disabled={!shown}
    />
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
        error={error}
        errorID={errorID}
        errorTestID={`${testID}_error`}
      >
        <AppTextInput
          ref={keys?.ref}
          testID={testID}
          value={field.value}
          onChangeText={(text) => field.changeValue(text)}
          placeholder={decoration.hintText}
          textStyle={decoration.hintStyle}
          accessibilityLabel={decoration.labelText}
          aria-invalid={error !== undefined}
          aria-describedby={error === undefined ? undefined : errorID}
          // Phones have no described-by: the error is read as the field's hint there.
          accessibilityHint={Platform.OS === 'web' ? undefined : error}
          editable={shown}
          focusable={shown}
          secureTextEntry={secret && hidden}
          keyboardType={keyboard === 'email' ? 'email-address' : 'default'}
          autoCapitalize={verbatim ? 'none' : 'sentences'}
          autoCorrect={verbatim ? false : undefined}
          {...autofillProps(purpose)}
          returnKeyType={keys?.returnKeyType}
          onSubmitEditing={keys?.onSubmitEditing}
          // "next" keeps the keyboard up while the focus moves on; the last field's key ends the
          // edit, as the submit button does. The web keeps the focus where it is either way.
          submitBehavior={keys?.returnKeyType === 'next' ? 'submit' : 'blurAndSubmit'}
          blurOnSubmit={Platform.OS === 'web' ? false : undefined}
          style={styles.input}
        />
      </FieldFrame>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  input: { minHeight: Size.control, paddingVertical: Space.small },
});

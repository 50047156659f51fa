/*
 * Draws two password fields that differ in testID, bloc and label. Both get the same formFocus,
 * and the values live in the blocs passed in; nothing here compares them, so a mismatch has to be
 * caught by whoever owns the blocs.
 */
import type { TextFieldBloc } from '@/core/forms/field.bloc';
import { inputDecoration } from '@/theme/input_decoration';
import type { TranslationKey } from '@/translations/en';
import { useTr } from '@/translations/i18n';

import type { FormFocus } from './form_focus';
import { TextFieldInput } from './text_field_input';

/** A new password and its confirmation, both hidden until their toggle shows them. */
export function PasswordInputs({
  password,
  confirmPassword,
  formFocus,
}: {
  readonly password: TextFieldBloc<TranslationKey>;
  readonly confirmPassword: TextFieldBloc<TranslationKey>;
  /**
   * One object for both fields, so they belong to the same form's focus handling.
   */
  readonly formFocus: FormFocus;
}) {
  const tr = useTr();
  return (
    <>
      <TextFieldInput
        testID="password"
        field={password}
        decoration={inputDecoration(tr('password'))}
        purpose="new-password"
        formFocus={formFocus}
      />
      <TextFieldInput
        testID="confirm_password"
        field={confirmPassword}
        decoration={inputDecoration(tr('confirm_password'))}
        purpose="new-password"
        formFocus={formFocus}
      />
    </>
  );
}

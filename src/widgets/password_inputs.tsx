import type { TextFieldBloc } from '@/core/forms/field.bloc';
import { inputDecoration } from '@/theme/input_decoration';
import { useTr } from '@/translations/i18n';

import { TextFieldInput } from './text_field_input';

/** A new password and its confirmation, both hidden until their toggle shows them. */
export function PasswordInputs({
  password,
  confirmPassword,
}: {
  readonly password: TextFieldBloc;
  readonly confirmPassword: TextFieldBloc;
}) {
  const tr = useTr();
  return (
    <>
      <TextFieldInput
        testID="password"
        field={password}
        decoration={inputDecoration(tr('password'))}
        obscure
      />
      <TextFieldInput
        testID="confirm_password"
        field={confirmPassword}
        decoration={inputDecoration(tr('confirm_password'))}
        obscure
      />
    </>
  );
}

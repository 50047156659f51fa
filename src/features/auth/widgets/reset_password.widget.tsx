import { useFormBloc } from '@/core/forms/use_form_bloc';
import { ResetPasswordFormBloc } from '@/features/auth/blocs/reset_password_form.bloc';
import { inputDecoration } from '@/theme/input_decoration';
import { useTr } from '@/translations/i18n';
import { DialogCard } from '@/widgets/dialog_card';
import { useFormFocus } from '@/widgets/form_focus';
import { PasswordInputs } from '@/widgets/password_inputs';
import { TextFieldInput } from '@/widgets/text_field_input';

/**
 * The reset dialog's card. All four inputs are always here; each shows while its field is in
 * the form, so the stage decides what is visible.
 */
export function ResetPasswordWidget({ onClose }: { onClose: () => void }) {
  const tr = useTr();
  // One form per opening: reopening starts at the e-mail stage with empty fields. Bound to it,
  // the card learns which field is last when the stage changes.
  const bloc = useFormBloc(() => new ResetPasswordFormBloc(onClose));
  const formFocus = useFormFocus(bloc, [
    bloc.email,
    bloc.code,
    bloc.password,
    bloc.confirmPassword,
  ]);
  return (
    <DialogCard testID="reset_password_dialog" title="reset_pass" onConfirm={() => bloc.submit()}>
      <TextFieldInput
        testID="email"
        field={bloc.email}
        decoration={inputDecoration(tr('email'))}
        purpose="email"
        formFocus={formFocus}
      />
      <TextFieldInput
        testID="code"
        field={bloc.code}
        decoration={inputDecoration(tr('code_6'))}
        purpose="one-time-code"
        formFocus={formFocus}
      />
      <PasswordInputs
        password={bloc.password}
        confirmPassword={bloc.confirmPassword}
        formFocus={formFocus}
      />
    </DialogCard>
  );
}

/*
 * Puts the two password inputs in a dialog card whose confirm button submits the bloc. The bloc
 * owns the values and the outcome, including closing the dialog; this component only connects it
 * to the inputs and to their shared focus handling.
 */
import type { ChangePasswordFormBloc } from '@/features/changePassword/blocs/change_password_form.bloc';
import { DialogCard } from '@/widgets/dialog_card';
import { useFormFocus } from '@/widgets/form_focus';
import { PasswordInputs } from '@/widgets/password_inputs';

/** The dialog's card, holding the form the options menu made for this opening. */
export function ChangePasswordWidget({ bloc }: { bloc: ChangePasswordFormBloc }) {
  const formFocus = useFormFocus(bloc, [bloc.password, bloc.confirmPassword]);
  return (
    <DialogCard
      testID="change_password_dialog"
      title="change_password"
      onConfirm={() => bloc.submit()}
    >
      <PasswordInputs
        password={bloc.password}
        confirmPassword={bloc.confirmPassword}
        formFocus={formFocus}
      />
    </DialogCard>
  );
}

import { DialogService } from '@/dialogs/dialog_service';

import { ChangePasswordFormBloc } from './blocs/change_password_form.bloc';
import { ChangePasswordWidget } from './widgets/change_password.widget';

/** Shows the change-password dialog with a new form, so every opening starts empty. */
export function showChangePasswordDialog(): void {
  DialogService.show((close) => <ChangePasswordWidget bloc={new ChangePasswordFormBloc(close)} />);
}

import type { FormBloc } from '@/core/forms/form.bloc';
import type { ChangePasswordResponse } from '@/core/models/change_password_response';

import { messageOrErrors, PASSWORD_MISMATCH } from './notice_text';
import { NotificationUtils } from './notification_utils';

/**
 * True (after a red notice) when the two passwords differ. The form is ready again at once, so
 * the corrected confirmation is taken by the next submit.
 */
export function refuseMismatch(
  form: FormBloc<void, string>,
  password: string,
  confirmation: string,
): boolean {
  if (password === confirmation) return false;
  NotificationUtils.showErrorSnackBar(PASSWORD_MISMATCH);
  form.emitReady();
  return true;
}

/** A readable reply to a password change: success closes the dialog, a refusal keeps it open. */
export function handlePasswordReply(
  form: FormBloc<void, string>,
  reply: ChangePasswordResponse | undefined,
  closeDialog: () => void,
): void {
  NotificationUtils.hideLoading();
  if (reply?.status === true) {
    form.emitSuccess();
    closeDialog();
    NotificationUtils.showSuccessSnackBar(messageOrErrors(reply.message, reply.errors));
    return;
  }
  const message = reply?.message ?? '';
  form.emitFailure(message);
  NotificationUtils.showErrorSnackBar(message);
}

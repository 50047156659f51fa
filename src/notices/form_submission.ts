import type { BaseResponse } from '@/core/base_response';
import type { FormBloc } from '@/core/forms/form.bloc';
import type { EndpointAction } from '@/core/network/endpoint_action';
import type { RequestFailure } from '@/core/network/request_failure';

import { failureText, messageOrErrors, PASSWORD_MISMATCH } from './notice_text';
import { NotificationUtils } from './notification_utils';

/** What a failed request leaves in the form and in its red notice. */
export interface FailureOutcome {
  readonly recorded: string | undefined;
  readonly shown: string;
}

/** What a form adds to the shared steps; each hook runs after the overlay has closed. */
export interface SubmissionHooks<R extends BaseResponse> {
  /** A reply whose status is true: record the success, then a notice, a navigation or a close. */
  readonly accepted: (reply: R) => void;
  /** The text a refusal records and shows red; by default its message. */
  readonly refusalText?: (reply: R | undefined) => string;
  /** Runs before a failed request is recorded. */
  readonly beforeFailure?: () => void;
  /** By default the request's message is recorded and its `failureText` shown. */
  readonly failure?: (failure: RequestFailure) => FailureOutcome;
}

function messageOnly(reply: BaseResponse | undefined): string {
  return reply?.message ?? '';
}

function serverWords(failure: RequestFailure): FailureOutcome {
  return { recorded: failure.message, shown: failureText(failure) };
}

/**
 * Shows the loading overlay and sends `action`. Its outcome closes the overlay first, then is
 * recorded in `form`, then shown: a refusal and a failed request as a red notice.
 */
export function submitForm<S, R extends BaseResponse>(
  form: FormBloc<S, string>,
  action: EndpointAction<R>,
  hooks: SubmissionHooks<R>,
): void {
  NotificationUtils.showLoading();
  // Typed wider than the action's record: a handler must not trust that a reply came.
  action.onSuccess = (reply: R | undefined) => {
    NotificationUtils.hideLoading();
    if (reply?.status === true) {
      hooks.accepted(reply);
      return;
    }
    const text = (hooks.refusalText ?? messageOnly)(reply);
    form.emitFailure(text);
    NotificationUtils.showErrorSnackBar(text);
  };
  action.onError = (failure) => {
    NotificationUtils.hideLoading();
    hooks.beforeFailure?.();
    const { recorded, shown } = (hooks.failure ?? serverWords)(failure);
    form.emitFailure(recorded);
    NotificationUtils.showErrorSnackBar(shown);
  };
  action.enqueue();
}

/** The green notice of an accepted reply: its message, or the text form of its errors. */
export function showAccepted(reply: BaseResponse): void {
  NotificationUtils.showSuccessSnackBar(messageOrErrors(reply.message, reply.errors));
}

/**
 * True (after a red notice) when the two passwords differ, and nothing is sent. The form is
 * ready again at once, so the corrected confirmation is taken by the next submit.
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

/** Both password changes: success closes the dialog with a green notice; a refusal keeps it open. */
export function passwordChanged(
  form: FormBloc<void, string>,
  closeDialog: () => void,
): (reply: BaseResponse) => void {
  return (reply) => {
    form.emitSuccess();
    closeDialog();
    showAccepted(reply);
  };
}

import type { BaseResponse } from '@/core/base_response';
import type { FormBloc } from '@/core/forms/form.bloc';
import type { EndpointAction } from '@/core/network/endpoint_action';
import type { RequestFailure } from '@/core/network/request_failure';

import { holdLoading } from './loading_overlay';
import { failureText, messageOrErrors, PASSWORD_MISMATCH } from './notice_text';
import { type NoticeSource, NotificationUtils } from './notification_utils';

/** A form with the source its notices carry: one screen's or dialog's form, all stages alike. */
export type NoticedForm<S> = FormBloc<S, string> & { readonly noticeSource: NoticeSource };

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
 * Shows the loading overlay and sends `action`. Its outcome closes the overlay first and drops
 * the form's earlier notices, then is recorded in `form`, then shown: a refusal and a failed
 * request as a red notice.
 */
export function submitForm<S, R extends BaseResponse>(
  form: NoticedForm<S>,
  action: EndpointAction<R>,
  hooks: SubmissionHooks<R>,
): void {
  const closeLoading = holdLoading();
  // Typed wider than the action's record: a handler must not trust that a reply came.
  action.onSuccess = (reply: R | undefined) => {
    closeLoading();
    NotificationUtils.dropNotices(form.noticeSource);
    if (reply?.status === true) {
      hooks.accepted(reply);
      return;
    }
    const text = (hooks.refusalText ?? messageOnly)(reply);
    form.emitFailure(text);
    NotificationUtils.showErrorSnackBar(text, form.noticeSource);
  };
  action.onError = (failure) => {
    closeLoading();
    NotificationUtils.dropNotices(form.noticeSource);
    hooks.beforeFailure?.();
    const { recorded, shown } = (hooks.failure ?? serverWords)(failure);
    form.emitFailure(recorded);
    NotificationUtils.showErrorSnackBar(shown, form.noticeSource);
  };
  action.enqueue();
}

/** The green notice of an accepted reply: its message, or the text form of its errors. */
export function showAccepted(reply: BaseResponse, source: NoticeSource): void {
  NotificationUtils.showSuccessSnackBar(messageOrErrors(reply.message, reply.errors), source);
}

/**
 * True (after a red notice) when the two passwords differ, and nothing is sent. The form is
 * ready again at once, so the corrected confirmation is taken by the next submit.
 */
export function refuseMismatch(
  form: NoticedForm<void>,
  password: string,
  confirmation: string,
): boolean {
  if (password === confirmation) return false;
  NotificationUtils.showErrorSnackBar(PASSWORD_MISMATCH, form.noticeSource);
  form.emitReady();
  return true;
}

/** Both password changes: success closes the dialog with a green notice; a refusal keeps it open. */
export function passwordChanged(
  form: NoticedForm<void>,
  closeDialog: () => void,
): (reply: BaseResponse) => void {
  return (reply) => {
    form.emitSuccess();
    closeDialog();
    showAccepted(reply, form.noticeSource);
  };
}

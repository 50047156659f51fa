import { textForm } from '@/core/json/text_form';
import type { FailureKind, RequestFailure } from '@/core/network/request_failure';
import { tr } from '@/translations/i18n';

/** A reply's message; without one the text form of its errors; without both, empty. */
export function messageOrErrors(message: string | undefined, errors: unknown): string {
  if (message !== undefined) return message;
  return errors === undefined || errors === null ? '' : textForm(errors);
}

/**
 * The app's own words, in the customer's language, when no answer came: the server's silence or
 * the device's missing connection. Undefined for a failure whose message says it.
 */
export function noAnswerText(kind: FailureKind): string | undefined {
  switch (kind) {
    case 'timeout':
      return tr('request_timed_out');
    case 'offline':
      return tr('device_offline');
    case 'described':
      return undefined;
  }
}

/** What a red notice shows for a failed request. */
export function failureText(failure: RequestFailure): string {
  return noAnswerText(failure.kind) ?? messageOrErrors(failure.message, failure.errors);
}

/** The text shown when the two passwords differ; the same in both languages. */
export const PASSWORD_MISMATCH = 'password must the same confirmPassword';

import { textForm } from '@/core/json/text_form';
import type { RequestFailure } from '@/core/network/request_failure';

/** A reply's message; without one the text form of its errors; without both, empty. */
export function messageOrErrors(message: string | undefined, errors: unknown): string {
  if (message !== undefined) return message;
  return errors === undefined || errors === null ? '' : textForm(errors);
}

/** What a red notice shows for a failed request. */
export function failureText(failure: RequestFailure): string {
  return messageOrErrors(failure.message, failure.errors);
}

/** The text shown when the two passwords differ; the same in both languages. */
export const PASSWORD_MISMATCH = 'password must the same confirmPassword';

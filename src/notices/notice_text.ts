import { textForm } from '@/core/json/text_form';
import type { FailureKind, RequestFailure } from '@/core/network/request_failure';
import { tr } from '@/translations/i18n';

/** One step of a caller's wording: its words, or undefined to leave it to the next step. */
export type WordingRule<T> = (value: T) => string | undefined;

/** What a reply or a failed request may say for itself. */
interface Described {
  readonly message?: string | undefined;
  readonly errors?: unknown;
}

/** The server's own message. */
export const serverMessage: WordingRule<Described> = ({ message }) => message;

/** The text form of the reply's errors. */
export const replyErrors: WordingRule<Described> = ({ errors }) =>
  errors === undefined || errors === null ? undefined : textForm(errors);

/** Words of the caller's own, whatever came. */
export function ownWords(text: string): WordingRule<unknown> {
  return () => text;
}

/** The words of the first rule that has any, in the caller's order; without any, empty. */
export function firstWords<T>(value: T, rules: readonly WordingRule<NoInfer<T>>[]): string {
  for (const rule of rules) {
    const words = rule(value);
    if (words !== undefined) return words;
  }
  return '';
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

/** A failure's words: the app's own when no answer came, else the caller's own rules. */
export function wordFailure<F extends { readonly kind: FailureKind }>(
  failure: F,
  rules: readonly WordingRule<NoInfer<F>>[],
): string {
  return noAnswerText(failure.kind) ?? firstWords(failure, rules);
}

/** A reply's words, as the server's replies read everywhere: its message, else its errors. */
const REPLY_WORDS = [serverMessage, replyErrors] as const;

/** A reply's message; without one the text form of its errors; without both, empty. */
export function messageOrErrors(message: string | undefined, errors: unknown): string {
  return firstWords({ message, errors }, REPLY_WORDS);
}

/** What a red notice shows for a failed request. */
export function failureText(failure: RequestFailure): string {
  return wordFailure(failure, REPLY_WORDS);
}

/** The text shown when the two passwords differ; the same in both languages. */
export const PASSWORD_MISMATCH = 'password must the same confirmPassword';

import { textForm } from '@/core/json/text_form';

interface ErrorLike {
  readonly name?: unknown;
  readonly message: string;
  readonly cause?: unknown;
  readonly code?: unknown;
  readonly errors?: unknown;
}

// Duck-typed: an error made in another realm (a worker, a test sandbox) is no `instanceof Error`.
function asErrorLike(value: unknown): ErrorLike | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  return typeof (value as { message?: unknown }).message === 'string'
    ? (value as ErrorLike)
    : undefined;
}

/** A readable description of a thrown value, with the cause fetch hides behind "fetch failed". */
export function describeFailure(error: unknown): string {
  const outer = asErrorLike(error);
  if (outer === undefined) return textForm(error);
  const cause = asErrorLike(outer.cause);
  let detail = cause?.message ?? '';
  // Connecting to a name with several addresses fails with an AggregateError without a message.
  const first = Array.isArray(cause?.errors) ? asErrorLike(cause.errors[0]) : undefined;
  if (detail === '' && first !== undefined) detail = first.message;
  if (detail === '' && typeof cause?.code === 'string') detail = cause.code;
  const message =
    outer.message !== '' ? outer.message : typeof outer.name === 'string' ? outer.name : 'Error';
  return detail === '' || message.includes(detail) ? message : `${message} (${detail})`;
}

/**
 * What the customer is told of a failure: its message as it stands, or, when no answer came, the
 * app's own words (the server did not answer in time; the device reports no connection).
 */
export type FailureKind = 'described' | 'timeout' | 'offline';

/** Why a request gave no record: the server's message or the failure's description. */
export class RequestFailure {
  constructor(
    /** Undefined only when an error reply brought field errors and no message of its own. */
    readonly message: string | undefined,
    /** The server's field errors ("errors" of an error reply, field name to messages). */
    readonly errors: { readonly [field: string]: unknown } | undefined = undefined,
    readonly kind: FailureKind = 'described',
  ) {}
}

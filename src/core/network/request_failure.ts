/** Why a request gave no record: the server's message or the failure's description. */
export class RequestFailure {
  constructor(
    readonly message: string | undefined,
    /** The server's field errors ("errors" of an error reply, field name to messages). */
    readonly errors: { readonly [field: string]: unknown } | undefined = undefined,
  ) {}
}
